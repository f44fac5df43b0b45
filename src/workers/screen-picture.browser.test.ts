import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../test-support/test-pictures';
import { imageWorker } from './image-worker-bridge';

/** A photo-like PNG of the size given. */
async function photoPng(width: number, height: number): Promise<Uint8Array> {
  const blob = await canvasOf(photoLike(width, height)).convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const cropOf = (bytes: Uint8Array) => ({
  bytes,
  source: { x: 0, y: 0, width: 64, height: 64 },
  radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
});

describe('a new picture in the image worker', () => {
  it('hands over the screen copy, lets a save in before its palette, then gives the palette', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(2400, 1800);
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
    const [older, newer] = await Promise.all([photoPng(1200, 900), photoPng(300, 200)]);
    void worker.displayPicture(older, 1600, 201).catch(() => undefined);
    const olderColours = worker.pictureColours(201);
    const shown = await worker.displayPicture(newer, 1600, 202);
    expect([shown.width, shown.height]).toEqual([300, 200]);
    await expect(olderColours).rejects.toThrow();
    expect((await worker.pictureColours(202)).length).toBeGreaterThan(0);
    await expect(worker.pictureColours(201)).rejects.toThrow('no longer the one on the screen');
  }, 30_000);
});
