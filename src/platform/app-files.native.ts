import { Directory, Filesystem } from '@capacitor/filesystem';
import { asStorageFull, type AppFiles } from './app-files';
import { readLocalFile } from './local-file-src';

/**
 * Base64 crosses the bridge as one string, and the bridge runs out of memory above ~26 MB: in
 * chunks of under 3 MB of base64 a 48 MP crop never needs tens of MB at once.
 */
const chunkBytes = 2 * 1024 * 1024;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The plain path of a directory's `file://` address, which the plugin percent-encodes and ends
 * with a slash: callers append "/name" to the path.
 */
const directoryPath = (uri: string): string =>
  decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');

/** The app's private data directory (Documents is public on Android) and absolute paths. */
export function nativeAppFiles(): AppFiles {
  return {
    documentsDirectory: async () =>
      directoryPath((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri),
    exists: async (path) => {
      try {
        await Filesystem.stat({ path: `file://${path}` });
        return true;
      } catch {
        return false;
      }
    },
    createDirectory: async (path) => {
      await Filesystem.mkdir({ path: `file://${path}`, recursive: false });
    },
    writeFile: async (path, bytes) => {
      const uri = `file://${path}`;
      try {
        await Filesystem.writeFile({ path: uri, data: base64(bytes.subarray(0, chunkBytes)) });
        for (let start = chunkBytes; start < bytes.length; start += chunkBytes) {
          await Filesystem.appendFile({
            path: uri,
            data: base64(bytes.subarray(start, start + chunkBytes)),
          });
        }
      } catch (error) {
        throw asStorageFull(error);
      }
    },
    // Through the WebView's file server: base64 over the bridge would hold the file three times.
    readFile: (path) => readLocalFile(path, path.slice(path.lastIndexOf('/') + 1)),
    deleteFile: async (path) => {
      await Filesystem.deleteFile({ path: `file://${path}` });
    },
    list: async (path) =>
      (await Filesystem.readdir({ path: `file://${path}` })).files.map((file) => file.name),
  };
}
