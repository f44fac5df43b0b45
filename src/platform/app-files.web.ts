import type { AppFiles } from './app-files';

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
      const { parent, name } = split(path);
      const file = await (await directoryOf(parent, false)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    },
    readFile: async (path) => {
      const { parent, name } = split(path);
      const file = await (await directoryOf(parent, false)).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    },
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
