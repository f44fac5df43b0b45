import { App } from '@capacitor/app';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';
import type { GalleryPicker, PickedFile } from './gallery-picker';
import { readLocalFile } from './local-file-src';

/** Whether the plugin's rejection means the user closed the picker. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(errorMessage(error));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The first file of a `pickImages` result, live or restored; the bridge hands over unchecked JSON.
 * On Android its path is the content:// URI the photo picker granted, and its name the provider's
 * display name. Undefined when the result holds no file with a path.
 */
function pickedFileOf(result: unknown): PickedFile | undefined {
  const files = isRecord(result) ? result.files : undefined;
  const file: unknown = Array.isArray(files) ? files[0] : undefined;
  if (!isRecord(file)) return undefined;
  const { name, path, size } = file;
  if (typeof path !== 'string' || path === '' || typeof name !== 'string') return undefined;
  return {
    name,
    size: typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined,
    read: () => readLocalFile(path, name),
  };
}

/**
 * Android may end the app while the system photo picker is open. Capacitor then hands the pick to
 * the restarted app as App's `appRestoredResult`, kept until a first listener is added.
 */
function restoredPick(event: unknown, log: DebugLog): PickedFile | undefined {
  if (!isRecord(event) || event.pluginId !== 'FilePicker' || event.methodName !== 'pickImages') {
    return undefined;
  }
  if (event.success !== true) {
    if (!isCancel(event.error)) log(`Failed to pick a picture: ${errorMessage(event.error)}`);
    return undefined;
  }
  return pickedFileOf(event.data);
}

/**
 * The original file, whatever its format. The plugin's `convertHeicToJpeg` is iOS-only (Android
 * answers "Not implemented"), so a HEIC picture is handed on as it is, and the intake converts it
 * to PNG for the WebView, which cannot decode it.
 */
export function nativeGalleryPicker(log: DebugLog): GalleryPicker {
  const restoredListeners = new Set<(file: PickedFile) => void>();
  let listening = false;
  const onRestored = (event: unknown) => {
    const file = restoredPick(event, log);
    if (file) for (const listener of restoredListeners) listener(file);
  };

  return {
    pickImage: async () => {
      try {
        // readData false: the file stays on disk and is fetched whole, never as base64 over the bridge.
        return pickedFileOf(await FilePicker.pickImages({ limit: 1, readData: false }));
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
    subscribeRestored: (listener) => {
      restoredListeners.add(listener);
      // One listener for the process: the retained result goes to the first one only.
      if (!listening) {
        listening = true;
        App.addListener('appRestoredResult', onRestored).catch((error: unknown) =>
          log(`Failed to listen for restored picks: ${errorMessage(error)}`),
        );
      }
      return () => {
        restoredListeners.delete(listener);
      };
    },
  };
}
