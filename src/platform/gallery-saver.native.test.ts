import type { MediaAlbum, MediaPlugin } from '@capacitor-community/media';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeGallerySaver } from './gallery-saver.native';

const Media = vi.hoisted(() => ({
  getAlbums: vi.fn<MediaPlugin['getAlbums']>(),
  createAlbum: vi.fn<MediaPlugin['createAlbum']>(),
  savePhoto: vi.fn<MediaPlugin['savePhoto']>(),
}));
vi.mock('@capacitor-community/media', () => ({ Media }));

const staging = '/data/user/0/app.mosaro/files/Mosaro_202435_974.png';
const mosaro = {
  name: 'Mosaro',
  identifier: '/storage/emulated/0/Android/media/app.mosaro/Mosaro',
};
const camera = { name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' };

/** Each getAlbums call answers with the next list. */
function albums(...lists: MediaAlbum[][]): void {
  for (const list of lists) Media.getAlbums.mockResolvedValueOnce({ albums: list });
}

beforeEach(() => {
  vi.resetAllMocks();
  Media.savePhoto.mockResolvedValue({ filePath: `${mosaro.identifier}/IMG_1.png` });
});

describe('nativeGallerySaver', () => {
  it.each([
    ['is there', [[camera, mosaro]], undefined],
    ['is made first', [[camera], [camera, mosaro]], undefined],
    ['already exists when made', [[], [mosaro]], new Error('Album already exists')],
  ])('saves the staged file into the album when it %s', async (_, lists, createFailure) => {
    albums(...lists);
    if (createFailure) Media.createAlbum.mockRejectedValue(createFailure);

    await nativeGallerySaver().saveImage(staging, 'Mosaro');

    expect(Media.createAlbum.mock.calls).toEqual(lists.length > 1 ? [[{ name: 'Mosaro' }]] : []);
    expect(Media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: `file://${staging}`,
      albumIdentifier: mosaro.identifier,
    });
  });

  it('fails when the album can neither be found nor made', async () => {
    albums([camera], [camera]);
    Media.createAlbum.mockRejectedValue(new Error('Cant create album'));
    await expect(nativeGallerySaver().saveImage(staging, 'Mosaro')).rejects.toThrow(
      'The album Mosaro could not be made',
    );
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });

  it('passes a failed save on', async () => {
    albums([mosaro]);
    const failure = new Error('Source file not found');
    Media.savePhoto.mockRejectedValue(failure);
    await expect(nativeGallerySaver().saveImage(staging, 'Mosaro')).rejects.toBe(failure);
  });
});
