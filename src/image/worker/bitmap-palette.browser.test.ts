/*
 * Checks that a palette counted band by band equals one counted from all the pixels at once, and
 * that a failing pause stops the work. The pictures are drawn on a canvas from a formula, and the
 * reference palette goes through the same histogram code, so the comparison is about the reading
 * in bands.
 */
import { describe, expect, it } from 'vitest';
import { bitmapPalette } from './bitmap-palette';
import { colourHistogram, histogramPalette } from '../shared/palette-quantizer';

/** Smooth colour fields with noise and a transparent hole: many colours, none dominating. */
async function photoLike(width: number, height: number): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const image = ctx.createImageData(width, height);
  // A fixed seed makes the noise, from -12 to 11, the same on each run.
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 24) - 12;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const r = 128 + 100 * Math.sin(x / 97) + noise();
      const g = 128 + 90 * Math.cos(y / 61) + noise();
      const b = 128 + 80 * Math.sin((x + y) / 143) + noise();
      image.data.set([r, g, b, x < 40 && y < 40 ? 0 : 255], (y * width + x) * 4);
    }
  }
  ctx.putImageData(image, 0, 0);
  return createImageBitmap(canvas);
}

function allPixels(bitmap: ImageBitmap): Uint8ClampedArray {
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

describe('bitmapPalette', () => {
  // With bands of 256 rows: a shorter last band, exactly one band, a last band of a single row,
  // and a picture one pixel wide.
  it.each([
    [700, 1000],
    [1200, 256],
    [300, 257],
    [1, 600],
  ])('gives the whole picture palette, band by band, for %s x %s', async (width, height) => {
    const bitmap = await photoLike(width, height);
    const palette = await bitmapPalette(bitmap, 'srgb');
    // Two empty palettes would also be equal.
    expect(palette.length).toBeGreaterThan(0);
    expect(palette).toEqual(histogramPalette(colourHistogram(allPixels(bitmap))));
  });

  it('ends when a pause between bands fails', async () => {
    const bitmap = await photoLike(100, 600);
    let pauses = 0;
    const palette = bitmapPalette(bitmap, 'srgb', () => {
      pauses++;
      return Promise.reject(new Error('a newer picture'));
    });
    await expect(palette).rejects.toThrow('a newer picture');
    // 600 rows make three bands, so a second pause would mean the work went on after the
    // rejection.
    expect(pauses).toBe(1);
  });
});
