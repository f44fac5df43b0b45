/*
 * Checks the ratio a frame is saved at, first as a number and then through the pixel sizes it
 * leads to. The first group feeds hand-made extents to exportPixelRatio: own pixels, the floor of
 * 6 and the limit on a side. The two later groups chain a layout function, exportPixelRatio and
 * paintedFrame, and compare the result with sizes worked out separately, multiplying before
 * dividing. They sweep many screen widths because floating-point errors show up only at some
 * ratios.
 */
import { describe, expect, it } from 'vitest';
import { exportMaxSide, exportPixelRatio } from './export-pixel-ratio';
import {
  borderedPictureLayout,
  paintedFrame,
  paletteFrameLayout,
  type FrameExtent,
} from './frame-layouts';

const frame = (width: number, height: number, pictureWidth?: number): FrameExtent => ({
  width,
  height,
  picture:
    pictureWidth === undefined ? undefined : { x: 10, y: 10, width: pictureWidth, height: 100 },
});

describe('exportPixelRatio', () => {
  // Lowering stops at 6. The frame 10,923 wide would take 65,538 pixels at 6, so it gets undefined
  // rather than a ratio of about 5.9996.
  it.each([
    {
      name: 'a 4000 px photo drawn 340 wide: its own pixels',
      frame: frame(360, 345, 340),
      pixels: { width: 4000, height: 3000 },
      ratio: 4000 / 340,
    },
    {
      name: 'a photo drawn at 6 pixels a point or fewer: 6',
      frame: frame(360, 345, 340),
      pixels: { width: 1500, height: 1000 },
      ratio: 6,
    },
    { name: 'no picture: 6', frame: frame(360, 20), pixels: undefined, ratio: 6 },
    {
      name: 'a frame whose 6x side is over 65,535 pixels: none',
      frame: frame(396, 20_979, 376),
      pixels: { width: 1080, height: 60_000 },
      ratio: undefined,
    },
    {
      name: 'a frame whose 6x width is over 65,535 pixels: none',
      frame: frame(10_923, 400, 10_903),
      pixels: { width: 60_000, height: 2000 },
      ratio: undefined,
    },
    {
      name: 'a 48 MP photo drawn 180 wide in a frame of 251 MP: its own pixels',
      frame: frame(380, 335, 180),
      pixels: { width: 8000, height: 6000 },
      ratio: 8000 / 180,
    },
  ])('$name', ({ frame, pixels, ratio }) => {
    expect(exportPixelRatio(frame, pixels)).toBe(ratio);
  });

  // In the first case the picture's own ratio of 1000 gives way to (65,535 - 1.5) / 10,000 =
  // 6.55335. The frame's height is then 66 + 655 + 64,813 = 65,534 pixels.
  it.each([
    { name: 'longer side', frame: frame(30, 10_000, 10), pixels: { width: 10_000, height: 1 } },
    { name: 'wider side', frame: frame(10_000, 30, 9980), pixels: { width: 100_000, height: 1 } },
  ])('lowers the ratio until the $name just fits', ({ frame, pixels }) => {
    // An undefined ratio becomes 0 and fails the next check.
    const ratio = exportPixelRatio(frame, pixels) ?? 0;
    expect(ratio).toBeGreaterThanOrEqual(6);
    expect(ratio).toBeLessThan(pixels.width / (frame.picture?.width ?? 1));
    const size = paintedFrame(frame, ratio);
    const side = Math.max(size.width, size.height);
    expect(side).toBeLessThanOrEqual(exportMaxSide);
    expect(side / exportMaxSide).toBeGreaterThan(0.9999);
  });

  // With no size there is no side to limit, so the wanted ratio comes back before the division by
  // the longer side.
  it('keeps 6 for a frame of no size', () => {
    expect(exportPixelRatio(frame(0, 0), undefined)).toBe(6);
  });
});

/** The border page's stage on a phone: 16 px of margin each side and 608 px tall. */
const borderSpace = (screenWidth: number) => ({ width: screenWidth - 32, height: 608 });
/** The layout page gives its frame the screen less 16 px of margin and 10 px of inset a side. */
const paletteWidth = (screenWidth: number) => screenWidth - 36;
/**
 * Whole widths from 320 to 480, both ends included.
 */
const screenWidths = Array.from({ length: 161 }, (_, i) => 320 + i);
const pictures = [
  { width: 4000, height: 3000 },
  { width: 4032, height: 3024 },
  { width: 3000, height: 4000 },
  { width: 8000, height: 6000 },
];
/** A logical length at the exact ratio pixels / logical, to its nearest whole pixel. */
const toPixels = (length: number, pixels: number, logical: number) =>
  Math.round((length * pixels) / logical);

describe('the saved size of a bordered picture', () => {
  const cases = screenWidths.flatMap((screenWidth) =>
    pictures.flatMap((picture) =>
      [0, 20, 100].map((border) => {
        const space = borderSpace(screenWidth);
        const room = { width: space.width - 2 * border, height: space.height - 2 * border };
        // Integers only: the side that limits the picture gives the exact ratio of its pixels.
        const byWidth = room.width * picture.height <= room.height * picture.width;
        // On a 360 px screen with borders of 20 the room is 288 x 568. Width limits a 4000 x 3000
        // picture there, so the exact ratio is 4000 / 288, a border of 277.8 pixels rounds to 278,
        // and the saved frame is 4556 x 3556.
        const [pixels, logical] = byWidth
          ? [picture.width, room.width]
          : [picture.height, room.height];
        const edge = toPixels(border, pixels, logical);
        const expected = {
          width: picture.width + 2 * edge,
          height: picture.height + 2 * edge,
          picture: { x: edge, y: edge, ...picture },
        };
        const name = `${picture.width} x ${picture.height}, borders ${border}, ${screenWidth} px wide`;
        return { name, picture, border, space, expected };
      }),
    ),
  );
  it.for(cases)(
    '$name: $expected.width x $expected.height, the picture 1:1',
    ({ picture, border, space, expected }) => {
      const all = { left: border, top: border, right: border, bottom: border };
      const layout = borderedPictureLayout(picture, all, space);
      const painted = paintedFrame(layout, exportPixelRatio(layout, picture) ?? 0);
      expect(painted).toEqual(expected);
      // Without borders the frame is the picture alone, so not one row or column may be added.
      if (border === 0) expect(painted).toMatchObject(picture);
    },
  );
});

describe('the saved size of a palette frame', () => {
  const cases = screenWidths.flatMap((screenWidth) =>
    pictures.map((picture) => ({
      name: `${picture.width} x ${picture.height}, ${screenWidth} px wide`,
      picture,
      width: paletteWidth(screenWidth),
    })),
  );
  // The strip goes below only, so nothing but the inset lies above the picture.
  const style = { alignmentY: 1, background: 0xffffffff } as const;
  const colours = Array.from({ length: 10 }, (_, i) => 0xff000000 + i);

  it.for(cases)('$name: the picture 1:1 inside whole insets', ({ picture, width }) => {
    const layout = paletteFrameLayout(style, picture, colours, width);
    const ratio = exportPixelRatio(layout, picture) ?? 0;
    const painted = paintedFrame(layout, ratio);
    // For 4000 x 3000 on a 360 px screen W is 324: the inset of 123.46 rounds to 123, the 43.4
    // logical pixels below round to 536 as one part, and the height is 123 + 3000 + 536 = 3659.
    const inset = toPixels(10, picture.width, width);
    // Below the picture: its gap, the strip of square swatches one taller, the inset.
    const below = toPixels(10 + width / 10 - 10 + 1 + 10, picture.width, width);
    expect(painted).toEqual({
      width: picture.width + 2 * inset,
      height: inset + picture.height + below,
      picture: { x: inset, y: inset, ...picture },
    });
  });
});
