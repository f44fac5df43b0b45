import { CapacitorException } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeGallerySaver, type AlbumPlugin } from './gallery-saver.native';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({}),
}));

const staging = '/data/user/0/app.mosaro/files/Mosaro_202435_974.png';

describe('nativeGallerySaver', () => {
  it('hands the staged file and the album to the saver and passes its refusal on', async () => {
    const refusal = new CapacitorException('The picture could not be saved: ENOSPC', undefined);
    const plugin = {
      savePicture: vi
        .fn<AlbumPlugin['savePicture']>()
        .mockResolvedValueOnce()
        .mockRejectedValueOnce(refusal),
    };
    const saver = nativeGallerySaver(plugin);

    await saver.saveImage(staging, 'Mosaro');
    await expect(saver.saveImage(staging, 'Mosaro')).rejects.toBe(refusal);
    expect(plugin.savePicture.mock.calls).toEqual([
      [{ path: staging, album: 'Mosaro' }],
      [{ path: staging, album: 'Mosaro' }],
    ]);
  });
});
