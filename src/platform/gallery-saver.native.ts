import { registerPlugin } from '@capacitor/core';
import type { GallerySaver } from './gallery-saver';

/**
 * The app's own saver (android/.../AlbumPlugin.java): the picture goes into the shared
 * Pictures/<album> folder, which outlives the app, and is read back to check every byte arrived.
 */
export interface AlbumPlugin {
  savePicture(options: { path: string; album: string }): Promise<void>;
}

const Album = registerPlugin<AlbumPlugin>('Album');

export function nativeGallerySaver(plugin: AlbumPlugin = Album): GallerySaver {
  return {
    savedMessage: 'Saved to the Mosaro album',
    saveImage: (path, album) => plugin.savePicture({ path, album }),
  };
}
