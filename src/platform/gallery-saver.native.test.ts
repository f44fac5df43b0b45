import { CapacitorException } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { GalleryRefusedError } from './gallery-saver';
import {
  closingMessage,
  nativeGallerySaver,
  storageDeniedMessage,
  type AlbumPlugin,
} from './gallery-saver.native';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({}),
}));

const staging = '/data/user/0/app.mosaro/files/Mosaro_202435_974.png';

/** The bridge's rejection for AlbumPlugin's `call.reject(message, code)`. */
const rejection = (message: string, code: string) =>
  Object.assign(new CapacitorException(message), { code });

function albumPlugin() {
  return {
    savePicture: vi.fn<AlbumPlugin['savePicture']>(),
    openSettings: vi.fn<AlbumPlugin['openSettings']>(),
  } satisfies AlbumPlugin;
}

describe('nativeGallerySaver', () => {
  it('hands the staged file and the album to the saver and passes its failure on', async () => {
    const failure = rejection('The picture could not be saved: ENOSPC', 'notSaved');
    const plugin = albumPlugin();
    plugin.savePicture.mockResolvedValueOnce().mockRejectedValueOnce(failure);
    const saver = nativeGallerySaver(() => undefined, plugin);

    await saver.saveImage(staging, 'Mosaro');
    await expect(saver.saveImage(staging, 'Mosaro')).rejects.toBe(failure);
    expect(plugin.savePicture.mock.calls).toEqual([
      [{ path: staging, album: 'Mosaro' }],
      [{ path: staging, album: 'Mosaro' }],
    ]);
  });

  it.each([
    [
      'a refused storage permission',
      'The storage permission was refused',
      'permissionDenied',
      storageDeniedMessage,
      'Open settings',
    ],
    [
      'a save as the app closed',
      'The app was closing: the picture was not saved',
      'destroyed',
      closingMessage,
      undefined,
    ],
  ])('tells %s', async (_, message, code, told, remedy) => {
    const plugin = albumPlugin();
    plugin.savePicture.mockRejectedValue(rejection(message, code));

    const refused = nativeGallerySaver(() => undefined, plugin).saveImage(staging, 'Mosaro');

    await expect(refused).rejects.toBeInstanceOf(GalleryRefusedError);
    await expect(refused).rejects.toMatchObject({
      message: told,
      remedy: remedy && { label: remedy },
    });
  });

  it("opens the app's settings from a refused permission, and logs when they cannot open", async () => {
    const plugin = albumPlugin();
    plugin.savePicture.mockRejectedValue(
      rejection('The storage permission was refused', 'permissionDenied'),
    );
    plugin.openSettings
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(rejection("The app's settings cannot be opened", 'noSettings'));
    const log: string[] = [];
    const saver = nativeGallerySaver((line) => log.push(line), plugin);
    const error: unknown = await saver.saveImage(staging, 'Mosaro').catch((e: unknown) => e);
    const remedy = error instanceof GalleryRefusedError ? error.remedy : undefined;

    remedy?.run();
    remedy?.run();
    await vi.waitFor(() => expect(log).toHaveLength(1));

    expect(plugin.openSettings).toHaveBeenCalledTimes(2);
    expect(log).toEqual(["Failed to open the app's settings: The app's settings cannot be opened"]);
  });
});
