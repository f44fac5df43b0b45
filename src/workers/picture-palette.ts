import { paletteColours } from './palette-quantizer';
import { decodePicture } from './picture-pixels';

/** Every pixel of the picture at full size, as RGBA bytes. */
async function readPixels(bytes: Uint8Array): Promise<Uint8ClampedArray> {
  const bitmap = await decodePicture(bytes);
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  // A canvas in memory, not on the GPU: its pixels are only read back, never shown.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  try {
    if (!context || width === 0 || height === 0) throw new Error('The picture has no pixel data');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, width, height).data;
  } finally {
    bitmap.close();
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The picture's palette after the default filter, the most frequent colour first. */
export async function picturePalette(bytes: Uint8Array): Promise<number[]> {
  return paletteColours(await readPixels(bytes));
}
