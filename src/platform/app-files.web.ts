import { asStorageFull, type AppFiles } from './app-files';

const documents = '/documents';

function parts(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/** The directory holding a path, walking from the private file system's root. */
async function directoryOf(path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const name of path) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

function split(path: string): { parent: string[]; name: string } {
  const all = parts(path);
  const name = all.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { parent: all, name };
}

/** A slice each task copies: a few milliseconds, where a whole 50 MB picture holds the screen. */
const sliceBytes = 4 * 1024 * 1024;

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
  const { parent, name } = split(path);
  return (await directoryOf(parent, false)).getFileHandle(name, { create });
}

/** The Origin Private File System: private to the app's origin, invisible to the user. */
export function webAppFiles(): AppFiles {
  return {
    documentsDirectory: async () => {
      await directoryOf(parts(documents), true);
      return documents;
    },
    exists: async (path) => {
      const { parent, name } = split(path);
      try {
        const directory = await directoryOf(parent, false);
        await directory.getDirectoryHandle(name).catch(() => directory.getFileHandle(name));
        return true;
      } catch {
        return false;
      }
    },
    createDirectory: async (path) => {
      await directoryOf(parts(path), true);
    },
    writeFile: async (path, bytes) => {
      let writable: FileSystemWritableFileStream | undefined;
      try {
        // Opening the stream makes its swap file, which a full storage already refuses.
        writable = await (await fileHandle(path, true)).createWritable();
        for (let start = 0; start < bytes.length || start === 0; start += sliceBytes) {
          await writable.write(
            bytes.subarray(start, start + sliceBytes) as Uint8Array<ArrayBuffer>,
          );
        }
        await writable.close();
      } catch (error) {
        await writable?.abort().catch(() => undefined);
        throw asStorageFull(error);
      }
    },
    readFile: async (path) =>
      new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer()),
    deleteFile: async (path) => {
      const { parent, name } = split(path);
      await (await directoryOf(parent, false)).removeEntry(name);
    },
    list: async (path) => {
      const names: string[] = [];
      for await (const name of (await directoryOf(parts(path), false)).keys()) names.push(name);
      return names;
    },
  };
}
