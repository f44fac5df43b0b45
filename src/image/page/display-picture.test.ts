/*
 * Replaces the image worker with a recorder and follows which pictures are really decoded as picks
 * come and go.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureRef } from '../shared/image-worker-api';
import { decodeForScreen, displayPicture } from './display-picture';

/**
 * Vitest moves vi.mock above the imports, so the list its factory uses has to be created in
 * vi.hoisted.
 */
const { decoded } = vi.hoisted(() => ({ decoded: [] as string[] }));
vi.mock('./image-worker-bridge', () => ({
  imageWorker: () => ({
    displayPicture: (picture: PictureRef, _maxSide: number, _maxPixels: number, pick?: number) => {
      decoded.push(`picture ${picture.id}${pick === undefined ? '' : ` of pick ${pick}`}`);
      return Promise.resolve({ width: 4, height: 3 });
    },
  }),
}));

describe('decodeForScreen', () => {
  it('keeps the working picture decoded while a new pick is checked', async () => {
    // Kept decodings are found by array identity, so each picture stays one array throughout.
    const [working, picked, next] = [Uint8Array.of(1), Uint8Array.of(2), Uint8Array.of(3)];
    const log = () => undefined;
    await displayPicture(working, log);
    await decodeForScreen(picked, 7);
    // A frame of the working picture painted again meanwhile, then the pick became the picture.
    await displayPicture(working, log);
    // Found among the two kept, so nothing is logged. The next pick then pushes out picture 1, the
    // oldest decoded although shown since, and showing it again decodes it anew.
    await displayPicture(picked, log);
    await decodeForScreen(next, 8);
    await displayPicture(working, log);
    expect(decoded).toEqual([
      'picture 1',
      'picture 2 of pick 7',
      'picture 3 of pick 8',
      'picture 1',
    ]);
  });
});
