/*
 * Drives the real image worker in a browser through `imageWorker()`, with generated PNGs, and
 * checks what the page sees: the order of results, overtaken work and pictures named by id alone.
 * The tests share one worker, so held pictures and the last colours carry over between them; each
 * test therefore uses ids of its own.
 */
import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../test-support/test-pictures';
import { imageWorker } from './image-worker-bridge';

/** A photo-like PNG of the size given. */
async function photoPng(width: number, height: number): Promise<Uint8Array> {
  const blob = await canvasOf(photoLike(width, height)).convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const cropOf = (id: number) => ({
  picture: { id },
  source: { x: 0, y: 0, width: 64, height: 64 },
  radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
});

describe('a new picture in the image worker', () => {
  it('hands over the screen copy, lets a save in before its palette, then gives the palette', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(2400, 1800);
    const events: string[] = [];
    const shown = worker.displayPicture({ id: 101, bytes }, 1600).then((picture) => {
      events.push(`shown ${picture.width} x ${picture.height}, copy ${picture.bitmap.width}`);
    });
    // Asked before the copy is back: the worker notes the id as soon as it takes up the
    // `displayPicture` call, so this one already finds its promise.
    const colours = worker.pictureColours(101).then((found) => {
      events.push(`colours ${found.length > 0}`);
    });
    await shown;
    // The worker holds the picture it was shown: the crop names it without its bytes.
    const saved = worker.crop(cropOf(101)).then(() => events.push('saved'));
    await Promise.all([colours, saved]);
    // The longer side, 2400, shrinks to 1600, while the size reported stays that of the full
    // picture.
    expect(events).toEqual(['shown 2400 x 1800, copy 1600', 'saved', 'colours true']);
  }, 30_000);

  it('gives up the colours of a picture overtaken by a newer one', async () => {
    const worker = imageWorker();
    const [older, newer] = await Promise.all([photoPng(1200, 900), photoPng(300, 200)]);
    void worker.displayPicture({ id: 201, bytes: older }, 1600).catch(() => undefined);
    // Sent before picture 202, so it gets 201's own promise, which rejects on being overtaken; the
    // same question at the end fails on the id instead.
    const olderColours = worker.pictureColours(201);
    const shown = await worker.displayPicture({ id: 202, bytes: newer }, 1600);
    expect([shown.width, shown.height]).toEqual([300, 200]);
    await expect(olderColours).rejects.toThrow();
    expect((await worker.pictureColours(202)).length).toBeGreaterThan(0);
    await expect(worker.pictureColours(201)).rejects.toThrow('no longer the one on the screen');
  }, 30_000);

  it('shows a crop it kept by its name alone, and says when it holds a picture no more', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(300, 200);
    await worker.displayPicture({ id: 301, bytes }, 1600);
    const png = await worker.crop(cropOf(301), 302);
    const kept = await worker.displayPicture({ id: 302 }, 1600);
    expect([kept.width, kept.height, png.length > 0]).toEqual([64, 64, true]);
    // It holds the last two: a third picture drops the first.
    await worker.displayPicture({ id: 303, bytes }, 1600);
    // Matched by name, because comlink rebuilds a thrown error as a plain `Error` and its class is
    // lost.
    await expect(worker.crop(cropOf(301))).rejects.toMatchObject({ name: 'PictureNotHeldError' });
  }, 30_000);
});
