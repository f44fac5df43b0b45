/*
 * Checks how a requested part is rounded to whole pixels and kept within a 600 x 400 picture.
 */
import { describe, expect, it } from 'vitest';
import { partInside } from './screen-copy-part';

describe('the part of a sharper copy', () => {
  it.each([
    {
      name: 'inside',
      part: { x: 10.4, y: 20.6, width: 99.2, height: 50 },
      inside: { x: 10, y: 20, width: 100, height: 51 },
    },
    {
      name: 'over the right and bottom edges',
      part: { x: 550, y: 380, width: 100, height: 100 },
      inside: { x: 550, y: 380, width: 50, height: 20 },
    },
    {
      name: 'before the left and top edges',
      part: { x: -5, y: -1, width: 20, height: 10 },
      inside: { x: 0, y: 0, width: 15, height: 9 },
    },
    {
      name: 'outside altogether',
      part: { x: 700, y: 10, width: 5, height: 0 },
      inside: { x: 599, y: 10, width: 1, height: 1 },
    },
  ])('$name is kept within the picture', ({ part, inside }) => {
    // Edges round outwards: 10.4 to 109.6 becomes 10 to 110. A part wholly outside still keeps one
    // pixel, at column 599.
    expect(partInside(part, 600, 400)).toEqual(inside);
  });
});
