import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../test-support/test-pictures';
import { borderedPictureLayout, paintedSize, pixelBox } from './frame-layouts';
import { paintBorderedPicture } from './frame-painters';

/** The frame of a 300 x 200 picture, as the border page lays it out. */
const layout = borderedPictureLayout(
  { width: 300, height: 200 },
  { left: 12, top: 12, right: 12, bottom: 12 },
  { width: 360, height: 300 },
);

/** A photo-like picture, opaque, or with its top-left corner cut away. */
function picture(width: number, height: number, withHole = false): Promise<ImageBitmap> {
  const canvas = canvasOf(photoLike(width, height));
  if (withHole) canvas.getContext('2d')?.clearRect(0, 0, 40, 40);
  return createImageBitmap(canvas);
}

function paint(bitmap: ImageBitmap, shadow: boolean, scale: number): Uint8ClampedArray {
  const size = paintedSize(layout.width, layout.height, scale);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  paintBorderedPicture(ctx, layout, bitmap, shadow, scale);
  return ctx.getImageData(0, 0, size.width, size.height).data;
}

/** The largest difference of one channel of one pixel. */
const largestDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
  a.reduce((largest, value, i) => Math.max(largest, Math.abs(value - (b[i] ?? -255))), 0);

describe('the bordered picture with and without its shadow', () => {
  it.each([1, 6, 4000 / 336])(
    'is the same pixel for pixel behind an opaque picture drawn 1:1, as the export draws it, at %sx',
    async (scale) => {
      const { width, height } = pixelBox(layout.picture, scale);
      const opaque = await picture(width, height);
      expect(largestDifference(paint(opaque, true, scale), paint(opaque, false, scale))).toBe(0);
    },
  );

  it.each([2, 2.625])(
    'differs by at most one level behind an opaque picture scaled on screen at %sx, where resampling weights round',
    async (scale) => {
      const opaque = await picture(300, 200);
      expect(
        largestDifference(paint(opaque, true, scale), paint(opaque, false, scale)),
      ).toBeLessThanOrEqual(1);
    },
  );

  it('differs where the picture is transparent', async () => {
    const holed = await picture(300, 200, true);
    expect(largestDifference(paint(holed, true, 2), paint(holed, false, 2))).toBeGreaterThan(10);
  });
});
