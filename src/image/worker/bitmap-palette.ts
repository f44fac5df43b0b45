import { colourHistogram, emptyHistogram, histogramPalette } from '../shared/palette-quantizer';

/** Rows read back at a time: a band of a 48 MP photo is 8 MB, not the whole picture's 192 MB. */
const bandRows = 256;

/**
 * The palette of a decoded picture, every pixel counted, read back a band of rows at a time; the
 * same colours in the same order as from all its pixels at once. Its numbers are of the colour
 * space given. `betweenBands` runs before each band after the first; its rejection ends the
 * palette.
 */
export async function bitmapPalette(
  bitmap: ImageBitmap,
  colorSpace: PredefinedColorSpace,
  betweenBands: () => Promise<void> = () => Promise.resolve(),
): Promise<number[]> {
  const { width, height } = bitmap;
  if (width === 0 || height === 0) throw new Error('The picture has no pixel data');
  const band = new OffscreenCanvas(width, Math.min(bandRows, height));
  // A canvas in memory, not on the GPU: its pixels are only read back, never shown.
  const context = band.getContext('2d', { willReadFrequently: true, colorSpace });
  if (!context) throw new Error('The palette canvas has no 2D context');
  const histogram = emptyHistogram();
  for (let top = 0; top < height; top += band.height) {
    if (top > 0) await betweenBands();
    const rows = Math.min(band.height, height - top);
    context.clearRect(0, 0, width, band.height);
    context.drawImage(bitmap, 0, top, width, rows, 0, 0, width, rows);
    colourHistogram(context.getImageData(0, 0, width, rows, { colorSpace }).data, histogram);
  }
  band.width = 0;
  band.height = 0;
  return histogramPalette(histogram);
}
