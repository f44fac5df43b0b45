/*
 * Encodes pictures in real browser workers and checks the files by their pixels or their colour
 * type. Most tests send a canvas through pngInBands with a pool of their own, or through
 * encodeInBands where the test chooses the cuts, then decode the file and compare it with that
 * canvas. Both sides are read back from a canvas, so what a canvas loses in storing translucent
 * colours does not count as the encoder's error. The last test goes through the image worker
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { borderedPictureLayout } from '../../frames/frame-layouts';
import { canvasOf, photoLike, translucent } from '../../test-support/test-pictures';
import { EncoderPool } from './encoder-pool';
import { imageWorker } from '../page/image-worker-bridge';
import { bandStarts, canvasSource, encodeInBands, pngInBands } from './png-encoder';

const bandWorker = () =>
  new Worker(new URL('./png-band.worker.ts', import.meta.url), { type: 'module' });

/** A worker that throws on its first message, as one that runs out of memory would fail. */
const failingWorker = () =>
  new Worker(
    URL.createObjectURL(
      new Blob(['onmessage = () => { throw new Error("out of memory"); };'], {
        type: 'text/javascript',
      }),
    ),
  );

const pixelsOf = (canvas: OffscreenCanvas) =>
  canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ??
  new Uint8ClampedArray();

/** Where two canvases' pixels first differ, -1 when nowhere: toEqual takes seconds on megabytes. */
function firstDifference(a: OffscreenCanvas, b: OffscreenCanvas): number {
  const [left, right] = [pixelsOf(a), pixelsOf(b)];
  // Checked first because findIndex walks the left side alone: a left side that is merely cut
  // short would otherwise give -1, as if equal.
  if (left.length !== right.length) return 0;
  return left.findIndex((value, i) => value !== right[i]);
}

/** The browser's own decode of the file, read back through a canvas. */
async function decoded(png: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas;
}

/**
 * The colour type in IHDR: 8 bytes of signature, 4 of length, 4 of type, 4 of width, 4 of height
 * and 1 of bit depth come before it. 2 is RGB, 6 is RGBA.
 */
const colourType = (png: Uint8Array) => png[25];

describe('the PNG encoder in band workers', () => {
  it.each([
    { name: 'a photo-like 1024 x 768', picture: photoLike(1024, 768), colourType: 2 },
    { name: 'a translucent 700 x 500', picture: translucent(700, 500), colourType: 6 },
    { name: 'a 1 x 300', picture: translucent(1, 300), colourType: 6 },
    { name: 'a 300 x 1', picture: photoLike(300, 1), colourType: 2 },
  ])('saves $name with the canvas pixels exactly', async ({ picture, colourType: type }) => {
    const canvas = canvasOf(picture);
    // With 4 workers the 1024 x 768 picture (3 MiB) is cut into 8 bands and the 700 x 500 one into
    // 6; the two thin ones stay a single band.
    const png = await pngInBands(canvasSource(canvas), new EncoderPool(4, bandWorker));
    expect(colourType(png)).toBe(type);
    const back = await decoded(png);
    expect([back.width, back.height]).toEqual([picture.width, picture.height]);
    expect(firstDifference(back, canvas)).toBe(-1);
  });

  it('joins bands cut above any row', async () => {
    const canvas = canvasOf(translucent(24, 9));
    const context = canvas.getContext('2d');
    const readRows = (y: number, count: number) =>
      new Uint8Array(context?.getImageData(0, y, 24, count).data.buffer ?? new ArrayBuffer(0));
    const encoder = new EncoderPool(3, bandWorker);
    // Two bands with the cut above each of rows 1 to 8 in turn, then nine bands of one row.
    const cuts = [...Array.from({ length: 8 }, (_, i) => [0, i + 1]), bandStarts(9, 9)];
    for (const starts of cuts) {
      const png = await encodeInBands(
        24,
        9,
        readRows,
        (job, signal) => encoder.encodeBand(job, signal),
        starts,
      );
      expect(firstDifference(await decoded(png), canvas)).toBe(-1);
    }
  });

  it('fails the encode when a band worker fails, and replaces that worker', async () => {
    let started = 0;
    // The first worker started fails, later ones work. The count of 3 below is the two of the pool
    // and one in place of the failed worker.
    const encoder = new EncoderPool(2, () => (started++ === 0 ? failingWorker() : bandWorker()));
    const picture = photoLike(600, 600);
    await expect(pngInBands(canvasSource(canvasOf(picture)), encoder)).rejects.toThrow(
      /out of memory/,
    );
    const canvas = canvasOf(picture);
    const png = await pngInBands(canvasSource(canvas), encoder);
    expect(firstDifference(await decoded(png), canvas)).toBe(-1);
    expect(started).toBe(3);
  });

  it('runs inside the image worker, which saves an opaque frame as RGB', async () => {
    const picture = canvasOf(photoLike(64, 48));
    const bytes = new Uint8Array(
      await (await picture.convertToBlob({ type: 'image/png' })).arrayBuffer(),
    );
    // The browser's own encoder writes RGBA whatever the pixels.
    expect(colourType(bytes)).toBe(6);
    // The source PNG is RGBA, so colour type 2 in the result comes from the encoder finding all
    // pixels opaque, not from the input's format.
    const png = await imageWorker().renderFrame({
      kind: 'bordered',
      layout: borderedPictureLayout(
        { width: 64, height: 48 },
        { left: 4, top: 4, right: 4, bottom: 4 },
        { width: 72, height: 56 },
      ),
      shadow: false,
      picture: { id: 1, bytes },
      pixelRatio: 1,
    });
    expect(colourType(png)).toBe(2);
  });
});
