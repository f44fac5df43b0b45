/*
 * Asks the image worker for part of a two-coloured picture and checks the size and pixels of the
 * bitmap it returns. Where the colours meet shows whether the right part was cut out and how far
 * it was scaled down.
 */
import { describe, expect, it } from 'vitest';
import { imageWorker } from '../page/image-worker-bridge';

/** A PNG whose left half is red and right half blue. */
async function halvesPng(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = '#0000ff';
  context.fillRect(width / 2, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The RGB of a bitmap's pixel. */
function pixelOf(bitmap: ImageBitmap, x: number, y: number): number[] {
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  context?.drawImage(bitmap, 0, 0);
  return [...(context?.getImageData(x, y, 1, 1).data ?? [])].slice(0, 3);
}

describe('a sharper part of a picture from the image worker', () => {
  it('is the part asked for, no larger than the screen needs, with the whole size told', async () => {
    const bytes = await halvesPng(2000, 1000);
    // The halves meet three quarters of the way across the part.
    const part = { x: 700, y: 200, width: 400, height: 200 };
    // The part is 400 wide and the limit 100, so it comes back at a quarter of its size, 100 x 50.
    const copy = await imageWorker().screenCopyPart({ id: 901, bytes }, part, 100);
    expect([copy.width, copy.height]).toEqual([2000, 1000]);
    expect([copy.bitmap.width, copy.bitmap.height]).toEqual([100, 50]);
    // The colours meet at (1000 - 700) / 4 = 75; pixels 5 to either side keep clear of any
    // blending from the scaling.
    expect(pixelOf(copy.bitmap, 70, 25)).toEqual([255, 0, 0]);
    expect(pixelOf(copy.bitmap, 80, 25)).toEqual([0, 0, 255]);
  }, 30_000);

  it('is taken at its own pixels when the screen has room for them', async () => {
    const bytes = await halvesPng(600, 400);
    const part = { x: 250, y: 0, width: 100, height: 80 };
    const copy = await imageWorker().screenCopyPart({ id: 902, bytes }, part, 1000);
    expect([copy.bitmap.width, copy.bitmap.height]).toEqual([100, 80]);
    // Not scaled, so the edge is sharp: 300 - 250 = 50 is the first blue column.
    expect(pixelOf(copy.bitmap, 49, 40)).toEqual([255, 0, 0]);
    expect(pixelOf(copy.bitmap, 50, 40)).toEqual([0, 0, 255]);
  }, 30_000);
});
