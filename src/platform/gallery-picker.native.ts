import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { GalleryPicker } from './gallery-picker';
import { localFileSrc } from './local-file-src';

/** Whether the plugin's rejection means the user closed the picker. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The original file, whatever its format. The plugin's `convertHeicToJpeg` is iOS-only (Android
 * answers "Not implemented"), so a HEIC picture is handed on as it is, and the intake converts it
 * to PNG for the WebView, which cannot decode it.
 */
export function nativeGalleryPicker(): GalleryPicker {
  return {
    pickImage: async () => {
      let result;
      try {
        // readData false: the file stays on disk and is fetched whole, never as base64 over the bridge.
        result = await FilePicker.pickImages({ limit: 1, readData: false });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      const [file] = result.files;
      const path = file?.path;
      if (!file || !path) return undefined;
      return {
        name: file.name,
        size: file.size,
        read: async () => {
          const response = await fetch(localFileSrc(path));
          if (!response.ok) throw new Error(`Could not read ${file.name}: HTTP ${response.status}`);
          return new Uint8Array(await response.arrayBuffer());
        },
      };
    },
  };
}
