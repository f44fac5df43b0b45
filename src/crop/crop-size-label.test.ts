/*
 * Checks the label's pixel size by scaling crops from the shown picture to the real one, with the
 * rounding cases at its edges.
 */
import { describe, expect, it } from 'vitest';
import { cropSizeLabel } from './crop-size-label';
import { rect, type Rect } from './rect';
import { size, type Size } from '../common/size';

describe('cropSizeLabel, on a picture shown 400 x 300', () => {
  // In the halves case, 200.1 of 400 on a width of 2000 is 1000.5, giving 1001, and 99.95 of 300
  // on a height of 3000 is 999.5, giving 1000.
  it.each<[string, Rect, Size, string]>([
    ['the whole picture', rect(0, 0, 400, 300), size(4000, 3000), '4000 x 3000'],
    ['a square from column 500', rect(50, 0, 350, 300), size(4000, 3000), '3000 x 3000'],
    ['halves away from zero', rect(0, 0, 200.1, 99.95), size(2000, 3000), '1001 x 1000'],
    ['a third of an odd width', rect(0, 0, 400 / 3, 300), size(1001, 750), '334 x 750'],
    ['never under one pixel', rect(10, 10, 10.01, 10.01), size(400, 300), '1 x 1'],
  ])('%s', (_, crop, picture, want) => {
    expect(cropSizeLabel(crop, rect(0, 0, 400, 300), picture)).toBe(want);
  });
});
