/*
 * Sends HEIC files through the image worker's bridge and checks what comes back: the size limit,
 * the colour tags and stored numbers of the PNG, the error for a damaged file and the browser's
 * own lack of HEIC support. A converted picture stays in the worker under the number given with
 * the call, so each conversion here uses its own.
 */
import { describe, expect, it } from 'vitest';
import damagedUrl from '../../../e2e/heic/damaged.heic?url';
import nclxP3Url from '../../../e2e/heic/nclx-p3.heic?url';
import nclxP3PatchesUrl from '../../../e2e/heic/nclx-p3-patches.json?url';
import photoUrl from '../../../e2e/heic/photo.heic?url';
import rotatedUrl from '../../../e2e/heic/rotated.heic?url';
import { displayP3Differences } from '../../test-support/colour-difference';
import { pngChunkData } from '../../test-support/png-chunk-data';
import { decodedPng } from '../../test-support/test-pictures';
import { imageWorker } from '../page/image-worker-bridge';
import { colourants, displayP3Primaries, profileColourants } from '../shared/icc-profile';

const fixture = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/** The profile of an iCCP chunk's data: its name, a zero, the method, then zlib's format. */
async function iccpProfile(data: Uint8Array): Promise<Uint8Array> {
  // The first zero ends the name, and one more byte gives the method, so the compressed profile
  // starts two after it: with the zero at index 3, at 5.
  const compressed = data.subarray(data.indexOf(0) + 2) as Uint8Array<ArrayBuffer>;
  const stream = new Blob([compressed]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The PNG's numbers as stored, not converted to the screen's colour. */
async function storedNumbers(png: Uint8Array): Promise<ImageData> {
  const blob = new Blob([png as Uint8Array<ArrayBuffer>]);
  // Without this the browser would convert by the PNG's colour tags, and the numbers could not be
  // compared with the file's patches.
  const bitmap = await createImageBitmap(blob, { colorSpaceConversion: 'none' });
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
  if (!context) throw new Error('no 2D context');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe('HEIC pictures in the image worker', () => {
  it('converts a picture up to the pixel budget, its size read before decoding, and keeps it', async () => {
    const rotated = await fixture(rotatedUrl);
    // One pixel under the 3072 that 48 x 64 needs. The next call allows exactly 3072 and converts,
    // so the limit itself is still allowed.
    expect(await imageWorker().convertHeic(rotated, 48 * 64 - 1, 901)).toEqual({
      kind: 'over-budget',
      size: { width: 48, height: 64 },
    });
    const converted = await imageWorker().convertHeic(rotated, 48 * 64, 902);
    if (converted.kind !== 'png') throw new Error(`Not converted: ${converted.kind}`);
    const png = await decodedPng(converted.png);
    expect([png.width, png.height]).toEqual([48, 64]);
    // Kept as the working picture to be: shown by its name alone, its bytes never sent back.
    const shown = await imageWorker().displayPicture({ id: 902 }, 1600, 1e6);
    expect([shown.width, shown.height]).toEqual([48, 64]);
  });

  it('tags a HEIC in Display P3 by its nclx box as Display P3 and keeps its numbers', async () => {
    const converted = await imageWorker().convertHeic(await fixture(nclxP3Url), 1e6, 904);
    if (converted.kind !== 'png') throw new Error(`Not converted: ${converted.kind}`);
    const found = pngChunkData(converted.png);
    const iccp = found.get('iCCP');
    if (!iccp) throw new Error('no iCCP chunk');
    const read = profileColourants(await iccpProfile(iccp));
    // Three digits allow a difference below 0.0005, which leaves room for rounding in the profile.
    // A profile that could not be read gives undefined and fails.
    colourants(displayP3Primaries).forEach((corner, i) =>
      corner.forEach((value, k) => expect(read?.[i]?.[k]).toBeCloseTo(value, 3)),
    );
    expect([...(found.get('cICP') ?? [])]).toEqual([12, 13, 0, 1]);

    const stored = await storedNumbers(converted.png);
    const centre = (i: number) => {
      // Patch i is in row i >> 2 and column i % 4, and 8 more reaches its middle, away from
      // blending at its borders: patch 5 is read at (24, 24). Four bytes a pixel, of which alpha
      // is left out.
      const at = (((i >> 2) * 16 + 8) * stored.width + (i % 4) * 16 + 8) * 4;
      return [...stored.data.subarray(at, at + 3)];
    };
    // The Display P3 numbers of its patches, four to a row of 16 x 16 patches.
    const patches = (await (await fetch(nclxP3PatchesUrl)).json()) as number[][];
    const { mean, max } = displayP3Differences(
      patches.map((source, i) => [source, centre(i)] as const),
    );
    // The mean catches a shift of all the patches, the maximum a single wrong one that the mean
    // would hide.
    expect(mean).toBeLessThan(1);
    expect(max).toBeLessThan(3);
  });

  it('rejects a damaged picture', async () => {
    // The converter gives this message only once the file has been read and its primary picture
    // found within the pixel budget, so this covers a failure in the decoding itself.
    await expect(imageWorker().convertHeic(await fixture(damagedUrl), 1e6, 903)).rejects.toThrow(
      /HEIC picture does not decode/,
    );
  });

  it('tells that this browser does not decode HEIC itself', async () => {
    expect(await imageWorker().decodes(await fixture(photoUrl))).toBe(false);
  });
});
