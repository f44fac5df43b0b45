/*
 * Checks the layout arithmetic against rectangles worked out by hand, without drawing anything.
 * The first three groups stay in logical pixels and cover where strips, gaps, borders and the
 * picture land. The last turns a logical frame and a ratio into whole pixels, where a wrong
 * rounding would add or drop a row or column.
 */
import { describe, expect, it } from 'vitest';
import {
  borderedPictureLayout,
  paintedFrame,
  paletteFrameLayout,
  thumbnailLayout,
  type StripStyle,
} from './frame-layouts';

const white = 0xffffffff;
const ten = Array.from({ length: 10 }, (_, i) => 0xff000000 + i);
const style = (alignmentY: -1 | 0 | 1, swatchHeight?: number): StripStyle => ({
  alignmentY,
  swatchHeight,
  background: white,
});

// A cell here is 340 / 10 - 10 = 24 and a swatch one wider, 25, so swatches start 35 apart. The
// tenth starts at 10 + 9 x 35 = 325 and ends at 350, level with the picture's right edge.
describe('paletteFrameLayout at W = 340', () => {
  const picture = { width: 680, height: 340 };

  // A strip is one taller than the swatch height asked for, hence 11 and 81.
  it.each([
    { name: 'square swatches', swatchHeight: undefined, swatch: [25, 25] },
    { name: 'swatch height 10', swatchHeight: 10, swatch: [25, 11] },
    { name: 'swatch height 80', swatchHeight: 80, swatch: [25, 81] },
  ])('$name: ten swatches of $swatch fill the strip below', ({ swatchHeight, swatch }) => {
    const layout = paletteFrameLayout(style(1, swatchHeight), picture, ten, 340);
    const [, height] = swatch;
    expect(layout.swatches.map((s) => [s.width, s.height])).toEqual(Array(10).fill(swatch));
    const last = layout.swatches[9];
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBe(10 + 340);
    expect(layout.picture).toEqual({ x: 10, y: 10, width: 340, height: 170 });
    expect(layout.swatches[0]?.y).toBe(10 + 170 + 10);
    expect(layout.height).toBe(10 + 170 + 10 + (height ?? 0) + 10);
    expect(layout.width).toBe(360);
  });

  // A strip's height comes from the width and the style, not from the colours, so the picture does
  // not move when they are missing.
  it('keeps both empty bands, gaps included, when there are no colours', () => {
    const layout = paletteFrameLayout(style(0), picture, [], 340);
    expect(layout.swatches).toEqual([]);
    expect(layout.picture?.y).toBe(10 + 25 + 10);
    expect(layout.height).toBe(10 + 25 + 10 + 170 + 10 + 25 + 10);
  });

  it('ends a strip of three colours short, with a gap after each', () => {
    const layout = paletteFrameLayout(style(-1), picture, ten.slice(0, 3), 340);
    expect(layout.swatches.map((s) => [s.x, s.y])).toEqual([
      [10, 10],
      [45, 10],
      [80, 10],
    ]);
    expect(layout.picture?.y).toBe(10 + 25 + 10);
  });

  // The band keeps the height of a picture enlarged to 340 wide, 340 x 100 / 170 = 200. The
  // unscaled picture therefore has 85 free on either side and 50 above and below.
  it('never enlarges a small picture: it sits centred in its band', () => {
    const layout = paletteFrameLayout(style(1), { width: 170, height: 100 }, ten, 340);
    expect(layout.picture).toEqual({ x: 10 + 85, y: 10 + 50, width: 170, height: 100 });
  });

  it('is an empty box without a picture', () => {
    expect(paletteFrameLayout(style(1), undefined, ten, 340)).toMatchObject({
      width: 360,
      height: 20,
      swatches: [],
      picture: undefined,
    });
  });
});

describe('thumbnailLayout', () => {
  // Swatches start 9.5 apart: 4.5 of width and 5 of gap. The upper strip comes first in the list,
  // so the first ten belong to it; the lower one starts at 95 - 2 = 93.
  it('fills the 90 wide area with ten 4.5 wide swatches around the picture area', () => {
    const layout = thumbnailLayout(style(0, 2), ten);
    const xs = layout.swatches.slice(0, 10).map((s) => s.x);
    expect(xs[9]).toBe(5 + 9 * 9.5);
    expect((xs[9] ?? 0) + 4.5).toBe(95);
    expect(layout.pictureArea).toEqual({ x: 5, y: 5 + 2 + 5, width: 90, height: 90 - 2 * (2 + 5) });
    expect(layout.swatches.filter((s) => s.y === 93)).toHaveLength(10);
  });

  it('uses 4.5 high swatches without a swatch height', () => {
    expect(thumbnailLayout(style(1), ten.slice(0, 2)).swatches.map((s) => s.height)).toEqual([
      4.5, 4.5,
    ]);
  });
});

describe('borderedPictureLayout', () => {
  // The large picture has 300 x 340 of room. Width limits it to a scale of 0.075, against 0.113 by
  // height, which gives 300 x 225.
  it.each([
    {
      name: 'a small picture is never enlarged',
      picture: { width: 100, height: 50 },
      borders: { left: 0, top: 0, right: 0, bottom: 0 },
      expected: { width: 100, height: 50, picture: { x: 0, y: 0, width: 100, height: 50 } },
    },
    {
      name: 'a large picture shrinks to fit inside the borders',
      picture: { width: 4000, height: 3000 },
      borders: { left: 10, top: 20, right: 30, bottom: 40 },
      expected: { width: 340, height: 285, picture: { x: 10, y: 20, width: 300, height: 225 } },
    },
  ])('$name', ({ picture, borders, expected }) => {
    expect(borderedPictureLayout(picture, borders, { width: 340, height: 400 })).toEqual(expected);
  });
});

describe('paintedFrame', () => {
  // In the first case 10 x 10.638 rounds to 106 on each side, so the width is 106 + 4000 + 106 =
  // 4212. Without a picture the side is a single part, and 262.5 rounds up to 263.
  it.each([
    {
      name: 'each part on its nearest whole pixel: a 376-wide box at 4000 / 376 is 4000',
      frame: { width: 396, height: 302.6, picture: { x: 10, y: 10.3, width: 376, height: 282 } },
      ratio: 4000 / 376,
      expected: {
        width: 4212,
        height: 3220,
        picture: { x: 106, y: 110, width: 4000, height: 3000 },
      },
    },
    {
      // 4000 / 380 x 380 is 4000.0000000000005, which rounded up is a column more.
      name: 'a borderless 380-wide frame at 4000 / 380 is the picture, 4000 wide',
      frame: { width: 380, height: 285, picture: { x: 0, y: 0, width: 380, height: 285 } },
      ratio: 4000 / 380,
      expected: { width: 4000, height: 3000, picture: { x: 0, y: 0, width: 4000, height: 3000 } },
    },
    {
      name: 'no picture: the frame rounded, with an empty box at the origin',
      frame: { width: 100, height: 100, picture: undefined },
      ratio: 2.625,
      expected: { width: 263, height: 263, picture: { x: 0, y: 0, width: 0, height: 0 } },
    },
  ])('$name', ({ frame, ratio, expected }) => {
    expect(paintedFrame(frame, ratio)).toEqual(expected);
  });
});
