import { describe, expect, it } from 'vitest';
import { imageWorker } from './image-worker-bridge';

/** A PNG of colour noise: slow enough to quantise that the order of the jobs shows. */
async function noisePng(width: number, height: number, seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const image = ctx.createImageData(width, height);
  let state = seed;
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    image.data.set([state & 255, (state >> 8) & 255, (state >> 16) & 255, 255], i);
  }
  ctx.putImageData(image, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

const cropOf = (bytes: Uint8Array) => ({
  bytes,
  source: { x: 0, y: 0, width: 64, height: 64 },
  radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
});

describe('a new picture in the image worker', () => {
  it('hands over the screen copy, lets a save in before its palette, then gives the palette', async () => {
    const worker = imageWorker();
    const bytes = await noisePng(2400, 1800, 1);
    const events: string[] = [];
    const shown = worker.displayPicture(bytes, 1600, 101).then((picture) => {
      events.push(`shown ${picture.width} x ${picture.height}, copy ${picture.bitmap.width}`);
    });
    const colours = worker.pictureColours(101).then((found) => {
      events.push(`colours ${found.length > 0}`);
    });
    await shown;
    const saved = worker.crop(cropOf(bytes)).then(() => events.push('saved'));
    await Promise.all([colours, saved]);
    expect(events).toEqual(['shown 2400 x 1800, copy 1600', 'saved', 'colours true']);
  }, 30_000);

  it('gives up the colours of a picture overtaken by a newer one', async () => {
    const worker = imageWorker();
    const [older, newer] = await Promise.all([noisePng(1200, 900, 2), noisePng(300, 200, 3)]);
    void worker.displayPicture(older, 1600, 201).catch(() => undefined);
    const olderColours = worker.pictureColours(201);
    const shown = await worker.displayPicture(newer, 1600, 202);
    expect([shown.width, shown.height]).toEqual([300, 200]);
    await expect(olderColours).rejects.toThrow();
    expect((await worker.pictureColours(202)).length).toBeGreaterThan(0);
    await expect(worker.pictureColours(201)).rejects.toThrow('no longer the one on the screen');
  }, 30_000);
});
