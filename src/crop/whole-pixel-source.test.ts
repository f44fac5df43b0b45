/*
 * Runs both roundings on tables of cases, each an origin, a crop size and the expected x, y, width
 * and height. The first rounds to the nearest pixels within a 4000 x 3000 picture; the second
 * rounds inwards and takes no picture size.
 */
import { describe, expect, it } from 'vitest';
import { offset } from './rect';
import { size } from '../common/size';
import { wholePixelSource, wholePixelsInside } from './whole-pixel-source';

describe('wholePixelSource', () => {
  it.each([
    { name: 'whole already', at: [500, 0], crop: [3000, 3000], want: [500, 0, 3000, 3000] },
    { name: 'halves away from zero', at: [0, 0], crop: [1000.5, 999.5], want: [0, 0, 1001, 1000] },
    {
      name: 'a fractional origin to the nearest pixel',
      at: [10.4, 656.25],
      crop: [3000, 1687.5],
      want: [10, 656, 3000, 1688],
    },
    {
      name: 'pushed back inside at the far edges',
      at: [3000.6, 2000.5],
      crop: [999.5, 999.5],
      want: [3000, 2000, 1000, 1000],
    },
    {
      name: 'never wider than the picture',
      at: [-0.2, 0],
      crop: [4000.4, 10],
      want: [0, 0, 4000, 10],
    },
    { name: 'at least one pixel', at: [3, 3], crop: [0.2, 0.4], want: [3, 3, 1, 1] },
  ])('$name', ({ at, crop, want }) => {
    // Each case gives both numbers, so the defaults are never used.
    const [dx = 0, dy = 0] = at;
    const [width = 0, height = 0] = crop;
    const {
      x,
      y,
      width: w,
      height: h,
    } = wholePixelSource(offset(dx, dy), size(width, height), size(4000, 3000));
    // At the far edges, 999.5 becomes 1000 and 3000.6 becomes 3001, which is then pulled back to
    // 4000 - 1000 = 3000.
    expect([x, y, w, h]).toEqual(want);
  });
});

describe('wholePixelsInside', () => {
  it.each([
    { name: 'whole already', at: [59, 39], crop: [482, 321], want: [59, 39, 482, 321] },
    { name: 'rounded inwards', at: [59.1, 38.9], crop: [481.8, 321.3], want: [60, 39, 480, 321] },
    { name: 'a rounding error off whole', at: [9.9999999, 0], crop: [20, 5], want: [10, 0, 20, 5] },
    { name: 'at least one pixel', at: [3.2, 3.2], crop: [0.5, 0.5], want: [4, 4, 1, 1] },
  ])('$name', ({ at, crop, want }) => {
    const [dx = 0, dy = 0] = at;
    const [width = 0, height = 0] = crop;
    const { x, y, width: w, height: h } = wholePixelsInside(offset(dx, dy), size(width, height));
    // Rounded inwards, the left goes from 59.1 to 60 and the right from 59.1 + 481.8 = 540.9 to
    // 540, leaving 480. Rounding the width by itself would give 481.
    expect([x, y, w, h]).toEqual(want);
  });
});
