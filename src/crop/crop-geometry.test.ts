/*
 * Pins the crop geometry to worked numbers, mostly on one picture shown at 400 x 300. Tables of
 * cases cover choosing a mode, laying out the picture, starting and refitting a crop, moving it,
 * dragging its handles and converting it to picture pixels. Most crop results go through
 * expectRect, which forgives rounding; where a value has to be exact, the test compares it
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { CropDragPointPosition } from './crop-drag-point-position';
import {
  cropOriginInPixels,
  cropSizeInPixels,
  fitPictureRect,
  fitToAspect,
  initialCropRect,
  makeCropMode,
  moveCropRect,
  radiusInPixels,
  rescaleCropRect,
  roundHalfAwayFromZero,
  FreeCropMode,
  TallAspectCropMode,
  WideAspectCropMode,
} from './crop-geometry';
import { offset, rect, type Rect } from './rect';
import { size } from '../common/size';

const { topLeft, topRight, bottomLeft, bottomRight } = CropDragPointPosition;
/**
 * In shown pixels, with its origin at the top left and y growing downwards. Some cases also use it
 * as a crop that fills the picture.
 */
const picture = rect(0, 0, 400, 300);
const expectRect = (actual: Rect | undefined, expected: Rect) => {
  expect(actual).toBeDefined();
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    // Nine decimal places let the rounding of ratios such as 16 / 9 pass, while a real shift of an
    // edge still fails.
    expect(actual?.[side]).toBeCloseTo(expected[side], 9);
  }
};

describe('makeCropMode', () => {
  // The ratio is width over height. The square belongs to the wide mode, so 1 is the boundary
  // between the two ratio modes.
  it.each([
    { ratio: undefined, mode: FreeCropMode },
    { ratio: 0.5625, mode: TallAspectCropMode },
    { ratio: 1, mode: WideAspectCropMode },
    { ratio: 16 / 9, mode: WideAspectCropMode },
  ])('ratio $ratio gives $mode.name', ({ ratio, mode }) => {
    expect(makeCropMode(ratio)).toBeInstanceOf(mode);
    expect(makeCropMode(ratio).minSize).toBe(40);
  });
});

describe('fitPictureRect', () => {
  // The smaller of the two scales wins, and it may enlarge: 100 x 50 in 800 x 200 could grow 8
  // times across but only 4 times down, so it is shown at 400 x 200. The result starts at 0, 0 and
  // is not centred in the area.
  it.each([
    { image: size(4000, 3000), area: size(400, 400), shown: rect(0, 0, 400, 300) },
    { image: size(3000, 4000), area: size(400, 400), shown: rect(0, 0, 300, 400) },
    { image: size(100, 50), area: size(800, 200), shown: rect(0, 0, 400, 200) },
  ])('$image.width x $image.height in $area.width x $area.height', ({ image, area, shown }) => {
    expect(fitPictureRect(image, area)).toEqual(shown);
  });
});

describe('initialCropRect on a 400 x 300 picture', () => {
  // The starting crop is the largest of its ratio, centred. For 16:9 the full width of 400 gives a
  // height of 225, which leaves 37.5 above and below; for 0.5625 the full height of 300 gives a
  // width of 168.75, which leaves 115.625 at each side.
  it.each([
    { ratio: undefined, expected: rect(0, 0, 400, 300) },
    { ratio: 1, expected: rect(50, 0, 350, 300) },
    { ratio: 16 / 9, expected: rect(0, 37.5, 400, 262.5) },
    { ratio: 0.5625, expected: rect(115.625, 0, 284.375, 300) },
    { ratio: 2, expected: rect(0, 50, 400, 250) },
    { ratio: 0.8, expected: rect(80, 0, 320, 300) },
  ])('ratio $ratio', ({ ratio, expected }) => {
    expectRect(initialCropRect(makeCropMode(ratio), picture), expected);
  });
});

describe('fitToAspect', () => {
  // The new crop stays centred on the old one unless that would leave the picture. The 100 x 100
  // crop at the top right keeps its width and becomes 177.78 high; centred on y = 50 it would
  // begin near -38.9, so it is pushed down to 0.
  it.each([
    {
      name: 'a narrow free crop to 2:1 is shifted right',
      ratio: 2,
      from: rect(0, 0, 100, 300),
      to: rect(0, 50, 400, 250),
    },
    {
      name: 'a top-right crop to 9:16 is shifted down',
      ratio: 0.5625,
      from: rect(300, 0, 400, 100),
      to: rect(300, 0, 400, 177.77777777777777),
    },
    {
      name: 'free keeps the crop',
      ratio: undefined,
      from: rect(50, 0, 350, 300),
      to: rect(50, 0, 350, 300),
    },
    {
      name: '1:1 to 16:9',
      ratio: 16 / 9,
      from: rect(50, 0, 350, 300),
      to: rect(0, 37.5, 400, 262.5),
    },
    {
      name: '16:9 to 2:3',
      ratio: 2 / 3,
      from: rect(0, 37.5, 400, 262.5),
      to: rect(100, 0, 300, 300),
    },
  ])('$name', ({ ratio, from, to }) => {
    expectRect(fitToAspect(makeCropMode(ratio), picture, from), to);
  });

  // A missing rectangle gives undefined rather than an exception, whichever of the two it is.
  it('gives nothing without both rectangles', () => {
    expect(fitToAspect(makeCropMode(1), undefined, picture)).toBeUndefined();
    expect(fitToAspect(makeCropMode(1), picture, undefined)).toBeUndefined();
  });
});

describe('moveCropRect', () => {
  // Each axis is clamped on its own and the crop keeps its size. Moved by (250, 10), a crop with
  // its right edge at 200 has only 200 of room across, so it stops at 400 while still going down
  // by 10.
  it.each([
    {
      name: 'flush right, the vertical step kept',
      from: rect(100, 100, 200, 200),
      by: offset(250, 10),
      to: rect(300, 110, 400, 210),
    },
    {
      name: 'flung past a corner, flush with both edges',
      from: rect(100, 100, 200, 200),
      by: offset(500, -500),
      to: rect(300, 0, 400, 100),
    },
    {
      name: 'blocked at the top, clamped at the left',
      from: rect(0, 0, 100, 100),
      by: offset(-5, -5),
      to: rect(0, 0, 100, 100),
    },
    {
      name: 'free inside',
      from: rect(100, 100, 200, 200),
      by: offset(-20, 30),
      to: rect(80, 130, 180, 230),
    },
    {
      name: 'flush bottom',
      from: rect(100, 100, 200, 200),
      by: offset(0, 500),
      to: rect(100, 200, 200, 300),
    },
    {
      name: 'blocked at the right edge, moves down',
      from: rect(300, 0, 400, 100),
      by: offset(5, 20),
      to: rect(300, 20, 400, 120),
    },
  ])('$name', ({ from, by, to }) => {
    expectRect(moveCropRect(from, by, picture), to);
  });

  it('gives nothing without both rectangles', () => {
    expect(moveCropRect(undefined, offset(1, 1), picture)).toBeUndefined();
  });

  it('ends flush, not a rounding error past the border', () => {
    const shown = rect(0, 0, 246.84941299747445, 300);
    const moved = moveCropRect(rect(17, 0, 117.44294237558215, 100), offset(500, 0), shown);
    // Compared exactly, since expectRect would let through an edge that lies a rounding error
    // outside the picture.
    expect(moved?.right).toBe(shown.right);
  });
});

describe('handle drags', () => {
  const r = 16 / 9;
  // Free, the two axes are settled separately. With a ratio both edges take one common step: it is
  // shortened to what the picture has room for, but refused whole when it would leave a side under
  // the least size.
  it.each<{
    name: string;
    /**
     * Left out for the free mode.
     */
    ratio?: number;
    handle: CropDragPointPosition;
    from: Rect;
    /**
     * The drag across and down. With a ratio, the axis asking for the larger step governs: at
     * 16:9, (-8, 2) moves the left edge by 8 and the top by 8 / r = 4.5, while in (4, -4) the
     * vertical 4 wins and the right edge moves by 7.11.
     */
    by: [number, number];
    /**
     * Borders and the least size act differently. A free edge dragged past the border stops at it,
     * but a step that would leave 39.9 is dropped and the side stays at 100, not at 40. An edge
     * already within 0.1 of the border is left where it is: 0.05 does not become 0.
     */
    to: Rect;
  }>([
    {
      name: 'free, full picture, bottom-right outwards: blocked',
      handle: bottomRight,
      from: picture,
      by: [10, 10],
      to: picture,
    },
    {
      name: 'free, bottom-right inwards',
      handle: bottomRight,
      from: picture,
      by: [-10, -20],
      to: rect(0, 0, 390, 280),
    },
    {
      name: 'free, top-left inwards',
      handle: topLeft,
      from: picture,
      by: [15, 5],
      to: rect(15, 5, 400, 300),
    },
    {
      name: 'free, bottom-left',
      handle: bottomLeft,
      from: rect(100, 100, 200, 200),
      by: [-10, 10],
      to: rect(90, 100, 200, 210),
    },
    {
      name: 'free, leaving 39.9 is refused',
      handle: bottomRight,
      from: rect(0, 0, 100, 100),
      by: [-60.1, 0],
      to: rect(0, 0, 100, 100),
    },
    {
      name: 'free, leaving exactly 40 is taken',
      handle: bottomRight,
      from: rect(0, 0, 100, 100),
      by: [-60, 0],
      to: rect(0, 0, 40, 100),
    },
    {
      name: 'free, crossing the left border stops at it',
      handle: topLeft,
      from: rect(5, 5, 100, 100),
      by: [-10, 0],
      to: rect(0, 5, 100, 100),
    },
    {
      name: 'free, an edge within 0.1 of the border counts as touching it',
      handle: topLeft,
      from: rect(0.05, 50, 200, 200),
      by: [-10, -10],
      to: rect(0.05, 40, 200, 200),
    },
    {
      name: 'free, a fling past the corner reaches both borders',
      handle: topLeft,
      from: rect(100, 100, 200, 200),
      by: [-500, -300],
      to: rect(0, 0, 200, 200),
    },
    {
      name: 'free, a diagonal past the bottom keeps its horizontal part',
      handle: bottomRight,
      from: rect(100, 100, 200, 200),
      by: [50, 400],
      to: rect(100, 100, 250, 300),
    },
    {
      name: 'free, a side under the least may grow but not shrink',
      handle: bottomRight,
      from: rect(0, 0, 30, 100),
      by: [5, -5],
      to: rect(0, 0, 35, 95),
    },
    {
      name: 'free, a side under the least does not shrink further',
      handle: bottomRight,
      from: rect(0, 0, 30, 100),
      by: [-5, -5],
      to: rect(0, 0, 30, 95),
    },
    {
      name: '1:1, bottom-right (-10, -4) keeps the ratio',
      ratio: 1,
      handle: bottomRight,
      from: rect(50, 0, 350, 300),
      by: [-10, -4],
      to: rect(50, 0, 340, 290),
    },
    {
      name: '1:1, top-right (6, -2): dy blocked, the step leaves the picture',
      ratio: 1,
      handle: topRight,
      from: rect(50, 0, 350, 300),
      by: [6, -2],
      to: rect(50, 0, 350, 300),
    },
    {
      name: '16:9, bottom-right (5, 3): dx blocked, the step passes 400',
      ratio: r,
      handle: bottomRight,
      from: rect(0, 37.5, 400, 262.5),
      by: [5, 3],
      to: rect(0, 37.5, 400, 262.5),
    },
    {
      name: '1:1, a fling takes the largest square step that stays inside',
      ratio: 1,
      handle: bottomRight,
      from: rect(50, 50, 150, 150),
      by: [300, 300],
      to: rect(50, 50, 300, 300),
    },
    {
      name: '16:9, a fling up and right stops at the top, keeping the ratio',
      ratio: r,
      handle: topRight,
      from: rect(100, 100, 200, 156.25),
      by: [400, -10],
      to: rect(100, 0, 200 + 100 * r, 156.25),
    },
    {
      name: '1:1, an edge within 0.1 of the border has no room along the ratio',
      ratio: 1,
      handle: topLeft,
      from: rect(0.05, 100, 100.05, 200),
      by: [-10, -10],
      to: rect(0.05, 100, 100.05, 200),
    },
    {
      name: '1:1, a step under 40 is refused whole',
      ratio: 1,
      handle: topLeft,
      from: rect(100, 100, 150, 150),
      by: [11, 11],
      to: rect(100, 100, 150, 150),
    },
    {
      name: '16:9, top-right (4, -4) is governed by dy',
      ratio: r,
      handle: topRight,
      from: rect(100, 100, 200, 156.25),
      by: [4, -4],
      to: rect(100, 96, 200 + 4 * r, 156.25),
    },
    {
      name: '16:9, top-left (-8, 2) is governed by dx',
      ratio: r,
      handle: topLeft,
      from: rect(100, 100, 200, 156.25),
      by: [-8, 2],
      to: rect(92, 100 - 8 / r, 200, 156.25),
    },
    {
      name: '9:16, bottom-left (-3, 9) is governed by dy',
      ratio: 0.5625,
      handle: bottomLeft,
      from: rect(100, 20, 150, 108.88888888888889),
      by: [-3, 9],
      to: rect(100 - 9 * 0.5625, 20, 150, 117.88888888888889),
    },
  ])('$name', ({ ratio, handle, from, by, to }) => {
    expectRect(makeCropMode(ratio).dragHandle(handle, offset(...by), picture, from), to);
  });

  it.each(CropDragPointPosition.values)('$name gives nothing without both rectangles', (handle) => {
    const mode = makeCropMode(1);
    // The crop is the omitted last argument here; in the next call the picture is the missing one.
    expect(mode.dragHandle(handle, offset(1, 1), picture)).toBeUndefined();
    expect(mode.dragHandle(handle, offset(1, 1), undefined, picture)).toBeUndefined();
  });
});

describe('a picture shown under 40 high', () => {
  // Its height of 20 is below the least size of 40, so the height itself becomes the limit: a drag
  // of (-100, -3) narrows the crop to 300 and leaves it 20 high. Across, the usual 40 still holds,
  // so -360 is taken and -360.1 refused.
  const strip = rect(0, 0, 400, 20);

  it.each<{ name: string; handle: CropDragPointPosition; by: [number, number]; to: Rect }>([
    {
      name: 'narrowed, it keeps its whole height',
      handle: bottomRight,
      by: [-100, 0],
      to: rect(0, 0, 300, 20),
    },
    {
      name: 'narrowed by a slanted drag, its height does not shrink',
      handle: bottomRight,
      by: [-100, -3],
      to: rect(0, 0, 300, 20),
    },
    {
      name: 'narrowed from the top-left by a slanted drag',
      handle: topLeft,
      by: [60, 2],
      to: rect(60, 0, 400, 20),
    },
    {
      name: 'narrowed to exactly 40',
      handle: bottomRight,
      by: [-360, 0],
      to: rect(0, 0, 40, 20),
    },
    {
      name: 'narrowed under 40: refused',
      handle: bottomRight,
      by: [-360.1, 0],
      to: strip,
    },
  ])('is free-cropped: $name', ({ handle, by, to }) => {
    // The strip is both the picture and the crop, so each drag starts from a crop that fills the
    // picture.
    expectRect(new FreeCropMode().dragHandle(handle, offset(...by), strip, strip), to);
  });
});

describe('pixels and radii', () => {
  it('rescales the crop with the shown picture', () => {
    // Both sides of the picture halve, so every edge of the crop does too: 50 becomes 25 and 350
    // becomes 175.
    expect(rescaleCropRect(rect(50, 0, 350, 300), picture, rect(0, 0, 200, 150))).toEqual(
      rect(25, 0, 175, 150),
    );
  });

  // One shown pixel stands for 10 picture pixels, so the left edge at 50 becomes 500 and the 300 x
  // 300 crop becomes 3000 x 3000.
  it('converts a crop of a 4000 x 3000 picture shown as 400 x 300 to pixels', () => {
    const crop = rect(50, 0, 350, 300);
    expect(cropOriginInPixels(crop, picture, size(4000, 3000))).toEqual(offset(500, 0));
    expect(cropSizeInPixels(crop, picture, size(4000, 3000))).toEqual(size(3000, 3000));
  });

  // The percentage is taken of half the shorter side: for 3000 x 2000 that half is 1000, so 50
  // gives 500. At 100 the two corners on a shorter side meet in its middle.
  it.each([
    { percent: 50, of: size(3000, 2000), radius: 500 },
    { percent: 100, of: size(3000, 2000), radius: 1000 },
    { percent: 100, of: size(200, 100), radius: 50 },
    { percent: 0, of: size(200, 100), radius: 0 },
  ])('$percent % of $of.width x $of.height is $radius', ({ percent, of, radius }) => {
    expect(radiusInPixels(percent, of)).toBe(radius);
  });

  // The case of 1000.5 tells this apart from rounding halves to the even number, which would give
  // 1000.
  it.each([
    [1000.5, 1001],
    [999.5, 1000],
    [999.4, 999],
  ])('rounds %f to %i', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
