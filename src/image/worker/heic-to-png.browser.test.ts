import { describe, expect, it } from 'vitest';
import damagedUrl from '../../../e2e/heic/damaged.heic?url';
import photoUrl from '../../../e2e/heic/photo.heic?url';
import rotatedUrl from '../../../e2e/heic/rotated.heic?url';
import { decodedPng } from '../../test-support/test-pictures';
import { imageWorker } from '../page/image-worker-bridge';

const fixture = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

// What the pictures look like is tested in the browser tests of the app (e2e/heic.spec.ts).
describe('HEIC pictures in the image worker', () => {
  it('converts a picture up to the pixel budget, its size read before decoding, and keeps it', async () => {
    const rotated = await fixture(rotatedUrl);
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

  it('rejects a damaged picture', async () => {
    await expect(imageWorker().convertHeic(await fixture(damagedUrl), 1e6, 903)).rejects.toThrow(
      /HEIC picture does not decode/,
    );
  });

  it('tells that this browser does not decode HEIC itself', async () => {
    expect(await imageWorker().decodes(await fixture(photoUrl))).toBe(false);
  });
});
