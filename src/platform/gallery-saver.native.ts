import { registerPlugin } from '@capacitor/core';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';
import { GalleryRefusedError, type FileGallerySaver } from './gallery-saver';

/**
 * The app's own saver (android/.../AlbumPlugin.java): the picture goes into the shared
 * Pictures/<album> folder, which outlives the app, and is read back to check every byte arrived.
 */
export interface AlbumPlugin {
  /**
   * Rejects with the code "permissionDenied" when Android 9 or lower was refused the storage
   * permission, "destroyed" when the app was closing, "notSaved" when the copy failed.
   */
  savePicture(options: { path: string; album: string }): Promise<void>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}

const Album = registerPlugin<AlbumPlugin>('Album');

export const storageDeniedMessage =
  'The picture was not saved: Mosaro needs the storage permission to save it.';
export const closingMessage = 'The picture was not saved as the app was closing. Save it again.';

/** The code of a plugin's `call.reject(message, code)`, which the bridge puts on its exception. */
function rejectionCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export function nativeGallerySaver(log: DebugLog, plugin: AlbumPlugin = Album): FileGallerySaver {
  // Android asks no more once the permission is refused for good: the settings page grants it.
  const openSettings = {
    label: 'Open settings',
    run: () => {
      plugin.openSettings().catch((error: unknown) => {
        log(`Failed to open the app's settings: ${errorMessage(error)}`);
      });
    },
  };
  return {
    takes: 'file',
    savedMessage: 'Saved to the Mosaro album',
    saveImage: async (path, album) => {
      try {
        await plugin.savePicture({ path, album });
      } catch (error) {
        const code = rejectionCode(error);
        if (code === 'permissionDenied') {
          throw new GalleryRefusedError(storageDeniedMessage, openSettings, { cause: error });
        }
        if (code === 'destroyed')
          throw new GalleryRefusedError(closingMessage, undefined, { cause: error });
        throw error;
      }
    },
  };
}
