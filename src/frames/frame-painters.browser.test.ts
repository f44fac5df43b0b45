import { describe, expect, it } from 'vitest';
import { borderedPictureLayout, paintedSize } from './frame-layouts';
import { paintBorderedPicture } from './frame-painters';

/** A 300 x 200 picture of colour noise, opaque, or with its top-left corner cut away. */
async function picture(withHole: boolean): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(300, 200);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const image = ctx.createImageData(300, 200);
  for (let i = 0; i < image.data.length; i += 4) {
    image.data.set([(i * 7) & 255, (i * 13) & 255, (i * 29) & 255, 255], i);
  }
  ctx.putImageData(image, 0, 0);
  if (withHole) ctx.clearRect(0, 0, 40, 40);
  return createImageBitmap(canvas);
}

function paint(bitmap: ImageBitmap, shadow: boolean, scale: number): Uint8ClampedArray {
  const layout = borderedPictureLayout(
    bitmap,
    { left: 12, top: 12, right: 12, bottom: 12 },
    { width: 360, height: 300 },
  );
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
  it.each([1, 2, 6])(
    'is the same pixel for pixel behind an opaque picture at %sx',
    async (scale) => {
      const opaque = await picture(false);
      expect(largestDifference(paint(opaque, true, scale), paint(opaque, false, scale))).toBe(0);
    },
  );

  it('differs by at most one level at a fractional ratio, where resampling weights round', async () => {
    const opaque = await picture(false);
    expect(
      largestDifference(paint(opaque, true, 2.625), paint(opaque, false, 2.625)),
    ).toBeLessThanOrEqual(1);
  });

  it('differs where the picture is transparent', async () => {
    const holed = await picture(true);
    expect(largestDifference(paint(holed, true, 2), paint(holed, false, 2))).toBeGreaterThan(10);
  });
});
