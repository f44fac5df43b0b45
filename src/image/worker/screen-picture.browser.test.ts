/*
 * Runs the image worker in a browser and checks what the page gets when it shows, crops and
 * replaces pictures. The calls hang together by id: displayPicture puts a picture under an id,
 * after which pictureColours and crop name it by that id alone, for as long as the worker still
 * holds it. The order of the calls is therefore part of what is tested. Pictures are made as PNGs
 * in memory, and finished bitmaps are read back through a canvas to compare their pixels.
 */
import { describe, expect, it } from 'vitest';
import { canvasOf, photoLike } from '../../test-support/test-pictures';
import { imageWorker } from '../page/image-worker-bridge';
import { tooLargeSize } from '../shared/picture-too-large-error';

/** The bitmap's pixels, read back through a canvas. */
function pixelsOf(bitmap: ImageBitmap): Uint8ClampedArray {
  // Without a 2D context the result is an empty array, on which the corner check fails: its alphas
  // would be undefined.
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  context?.drawImage(bitmap, 0, 0);
  return context?.getImageData(0, 0, bitmap.width, bitmap.height).data ?? new Uint8ClampedArray();
}

/** A photo-like PNG of the size given. */
async function photoPng(width: number, height: number): Promise<Uint8Array> {
  const blob = await canvasOf(photoLike(width, height)).convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Far above the largest picture here, 2400 x 1800 = 4,320,000 pixels, so the size limit plays no
 * part unless a test sets its own.
 */
const budget = 100_000_000;

/**
 * The crop carries no bytes, so it works only while the worker holds that picture. Its result is
 * 64 x 64.
 */
const cropOf = (id: number) => ({
  picture: { id },
  turn: { quarterTurns: 0 as const, mirrored: false },
  straighten: 0,
  source: { x: 0, y: 0, width: 64, height: 64 },
  radii: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 },
});

describe('a new picture in the image worker', () => {
  it('hands over the screen copy, lets a save in before its palette, then gives the palette', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(2400, 1800);
    const events: string[] = [];
    // Not awaited yet, so that the colours below are asked for while the picture may still be
    // decoding.
    const shown = worker.displayPicture({ id: 101, bytes }, 1600, budget).then((picture) => {
      events.push(`shown ${picture.width} x ${picture.height}, copy ${picture.bitmap.width}`);
    });
    const colours = worker.pictureColours(101).then((found) => {
      events.push(`colours ${found.length > 0}`);
    });
    // The save has to start after the screen copy is there and while the palette is still being
    // counted; the palette lets user jobs in between its steps.
    await shown;
    // The worker holds the picture it was shown: the crop names it without its bytes.
    const saved = worker.crop(cropOf(101)).then(() => events.push('saved'));
    await Promise.all([colours, saved]);
    // The size reported is the full picture's; only the copy shrinks, by 1600 / 2400, to 1600 x
    // 1200.
    expect(events).toEqual(['shown 2400 x 1800, copy 1600', 'saved', 'colours true']);
  }, 30_000);

  it('gives up the colours of a picture overtaken by a newer one', async () => {
    const worker = imageWorker();
    const [older, newer] = await Promise.all([photoPng(1200, 900), photoPng(300, 200)]);
    // This call may succeed or be overtaken, and the test accepts both; the catch keeps a
    // rejection from surfacing as unhandled.
    void worker.displayPicture({ id: 201, bytes: older }, 1600, budget).catch(() => undefined);
    // Expected at once: it may reject before the newer picture is shown.
    const olderColours = expect(worker.pictureColours(201)).rejects.toThrow();
    const shown = await worker.displayPicture({ id: 202, bytes: newer }, 1600, budget);
    expect([shown.width, shown.height]).toEqual([300, 200]);
    await olderColours;
    expect((await worker.pictureColours(202)).length).toBeGreaterThan(0);
    // Only the colours of the last picture are kept, so once 202 is shown the older id is turned
    // away by name.
    await expect(worker.pictureColours(201)).rejects.toThrow('no longer the one on the screen');
  }, 30_000);

  it('refuses the decode of a pick cancelled by a newer one, and shows the newer', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(300, 200);
    // Picks below 1002 are refused: 1001 fails, while 1002 itself still goes through.
    await worker.cancelPicksBefore(1002);
    const older = worker.displayPicture({ id: 261, bytes }, 1600, budget, 1001);
    await expect(older).rejects.toThrow('Pick 1001 was overtaken by a newer picture');
    const shown = await worker.displayPicture({ id: 262, bytes }, 1600, budget, 1002);
    expect([shown.width, shown.height]).toEqual([300, 200]);
  }, 30_000);

  it('refuses a picture that decodes larger than its budget, saying the size it decoded to', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(300, 200);
    // The budget is 59,999 pixels, one short of the picture's 60,000. The catch turns the
    // rejection into a value, so that the size can be read from it.
    const refused = await worker
      .displayPicture({ id: 251, bytes }, 1600, 300 * 200 - 1)
      .catch((error: unknown) => error);
    expect(tooLargeSize(refused)).toEqual({ width: 300, height: 200 });
    // A refused decode rejects its colours as well, so nobody waits for a palette that will not
    // come.
    await expect(worker.pictureColours(251)).rejects.toThrow();
    // A picture of exactly the budget passes, because the limit is compared with a plain "greater
    // than".
    const shown = await worker.displayPicture({ id: 252, bytes }, 1600, 300 * 200);
    expect([shown.width, shown.height]).toEqual([300, 200]);
  }, 30_000);

  it('shows a crop it kept by its name alone, and says when it holds a picture no more', async () => {
    const worker = imageWorker();
    const bytes = await photoPng(300, 200);
    await worker.displayPicture({ id: 301, bytes }, 1600, budget);
    // The second argument has the worker keep the crop as picture 302, with a screen copy ready
    // for a longest side of 1600.
    const png = await worker.crop(cropOf(301), { id: 302, screenMaxSide: 1600 });
    const kept = await worker.displayPicture({ id: 302 }, 1600, budget);
    expect([kept.width, kept.height, png.length > 0]).toEqual([64, 64, true]);
    // It holds the last two: a third picture drops the first.
    await worker.displayPicture({ id: 303, bytes }, 1600, budget);
    await expect(worker.crop(cropOf(301))).rejects.toMatchObject({ name: 'PictureNotHeldError' });
  }, 30_000);

  describe('shows a crop it kept from its own pixels, as its PNG would show', () => {
    const square = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
    const rounded = { topLeft: 300, topRight: 300, bottomRight: 0, bottomLeft: 150 };
    it.each([
      // Every pixel opaque: the colours are those of the PNG decoded, in the same order.
      {
        name: 'square',
        radii: square,
        sameColours: true,
        mostOff: 1,
        cornerAlphas: [255, 255, 255, 255],
      },
      // Its arcs are cut at the copy's scale, so their edges differ by a little anti-aliasing;
      // the colours count the arcs' pixels as the crop holds them, not as a decode rounds them.
      {
        name: 'rounded',
        radii: rounded,
        sameColours: false,
        mostOff: 48,
        cornerAlphas: [0, 0, 255, 0],
      },
    ])(
      '$name',
      async ({ radii, sameColours, mostOff, cornerAlphas }) => {
        const worker = imageWorker();
        await worker.displayPicture({ id: 401, bytes: await photoPng(2400, 1800) }, 1600, budget);
        // The longer side goes from 2000 to 1600, a scale of 0.8, so the copy is 1600 x 1360.
        const source = { x: 120, y: 40, width: 2000, height: 1700 };
        const png = await worker.crop(
          {
            picture: { id: 401 },
            turn: { quarterTurns: 0 as const, mirrored: false },
            straighten: 0,
            source,
            radii,
          },
          { id: 402, screenMaxSide: 1600 },
        );
        // No decode: a budget of one pixel, which any decode refuses, still shows the kept copy.
        const kept = await worker.displayPicture({ id: 402 }, 1600, 1);
        // Has to be read before 403 is shown, since a newly shown picture replaces the colours
        // held for 402.
        const keptColours = await worker.pictureColours(402);
        const decoded = await worker.displayPicture({ id: 403, bytes: png }, 1600, budget);

        expect(keptColours.length).toBeGreaterThan(0);
        if (sameColours) expect(keptColours).toEqual(await worker.pictureColours(403));
        // Compares the full size, 2000 x 1700, as well as the copy's. Equal copies also give pixel
        // arrays of equal length, which the loop below relies on.
        const size = (p: typeof kept) => [p.width, p.height, p.bitmap.width, p.bitmap.height];
        expect(size(kept)).toEqual(size(decoded));
        const [made, expected] = [pixelsOf(kept.bitmap), pixelsOf(decoded.bitmap)];
        // Compared premultiplied: a nearly transparent pixel's colour is noise.
        const premultiplied = (data: Uint8ClampedArray, i: number) =>
          i % 4 === 3 ? (data[i] ?? 0) : ((data[i] ?? 0) * (data[i - (i % 4) + 3] ?? 0)) / 255;
        // The largest gap over all channels, alpha included. A colour of 200 at alpha 51 counts as
        // 200 * 51 / 255 = 40.
        let most = 0;
        for (let i = 0; i < made.length; i++) {
          most = Math.max(most, Math.abs(premultiplied(made, i) - premultiplied(expected, i)));
        }
        expect(most).toBeLessThanOrEqual(mostOff);
        const [right, bottom] = [kept.bitmap.width - 1, kept.bitmap.height - 1];
        // Four bytes a pixel, alpha last: the bottom right corner of 1600 x 1360 is at (1359 *
        // 1600 + 1599) * 4 + 3 = 8,703,999, the last byte.
        const alpha = (x: number, y: number) => made[(y * kept.bitmap.width + x) * 4 + 3];
        // Clockwise from the top left, the order in which cornerAlphas is written.
        expect([alpha(0, 0), alpha(right, 0), alpha(right, bottom), alpha(0, bottom)]).toEqual(
          cornerAlphas,
        );
      },
      30_000,
    );
  });
});
