import { CapacitorException } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageFullError } from './app-files';
import { nativeAppFiles } from './app-files.native';

const { Filesystem } = vi.hoisted(() => ({
  Filesystem: {
    getUri: vi.fn<FilesystemPlugin['getUri']>(),
    stat: vi.fn<FilesystemPlugin['stat']>(),
    mkdir: vi.fn<FilesystemPlugin['mkdir']>(),
    writeFile: vi.fn<FilesystemPlugin['writeFile']>(),
    appendFile: vi.fn<FilesystemPlugin['appendFile']>(),
    deleteFile: vi.fn<FilesystemPlugin['deleteFile']>(),
    readdir: vi.fn<FilesystemPlugin['readdir']>(),
  },
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem,
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  // As the Android bridge maps a file path onto the WebView's local server.
  Capacitor: { convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}` },
}));
const fetchMock = vi.fn<typeof fetch>();
vi.stubGlobal('fetch', fetchMock);
const dataDirectory = '/data/user/0/app.mosaro/files';
const stagingName = 'Mosaro_202435_974.png';
const staging = `${dataDirectory}/${stagingName}`;
const stagingInfo = { name: stagingName, type: 'file', size: 1, mtime: 0, uri: '' } as const;

function decoded(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('nativeAppFiles', () => {
  it.each([
    // What the plugin answers on Android: the directory's address ends in a slash.
    [`file://${dataDirectory}/`, dataDirectory],
    [`file://${dataDirectory}`, dataDirectory],
    ['file:///data/user/0/app.mosaro/my%20files/', '/data/user/0/app.mosaro/my files'],
  ])("uses the app's private data directory %s as the path %s", async (uri, path) => {
    Filesystem.getUri.mockResolvedValue({ uri });
    expect(await nativeAppFiles().documentsDirectory()).toBe(path);
    expect(Filesystem.getUri).toHaveBeenCalledWith({ directory: Directory.Data, path: '' });
  });

  it('writes a large file in chunks of under 4 MB of base64, never as one string', async () => {
    const bytes = new Uint8Array(10_000_000);
    for (let i = 0; i < bytes.length; i++) bytes[i] = i % 251;
    await nativeAppFiles().writeFile(staging, bytes);

    const calls = [...Filesystem.writeFile.mock.calls, ...Filesystem.appendFile.mock.calls];
    expect(Filesystem.writeFile).toHaveBeenCalledOnce();
    expect(Filesystem.appendFile.mock.calls.length).toBeGreaterThan(1);
    const chunks = calls.map(([{ path, data }]) => {
      expect(path).toBe(`file://${staging}`);
      if (typeof data !== 'string') throw new Error('a chunk is not base64');
      expect(data.length).toBeLessThan(4_000_000);
      return decoded(data);
    });
    const written = new Uint8Array(bytes.length);
    let offset = 0;
    for (const chunk of chunks) {
      written.set(chunk, offset);
      offset += chunk.length;
    }
    expect(offset).toBe(bytes.length);
    // Element by element: a deep equality of 10 million entries takes a minute.
    expect(written.findIndex((byte, i) => byte !== bytes[i])).toBe(-1);
  });

  it('writes a small file in one call', async () => {
    await nativeAppFiles().writeFile(staging, new Uint8Array([1, 2, 3]));
    expect(Filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: `file://${staging}`,
      data: 'AQID',
    });
    expect(Filesystem.appendFile).not.toHaveBeenCalled();
  });

  it.each([
    ["'writeFile' failed with: write failed: ENOSPC (No space left on device)", StorageFullError],
    ["'writeFile' failed with: Permission denied", CapacitorException],
  ])('tells a full storage from other failures: %s', async (message, kind) => {
    const failure = Object.assign(new CapacitorException(message), { code: 'OS-PLUG-FILE-0013' });
    Filesystem.writeFile.mockRejectedValue(failure);
    await expect(nativeAppFiles().writeFile(staging, new Uint8Array([1]))).rejects.toThrow(kind);
  });

  it.each([
    ['is found', () => Filesystem.stat.mockResolvedValue(stagingInfo), true],
    ['cannot be stat-ed', () => Filesystem.stat.mockRejectedValue(new Error('not found')), false],
  ])('says a path exists only when it %s', async (_, arrange, exists) => {
    arrange();
    expect(await nativeAppFiles().exists(staging)).toBe(exists);
    expect(Filesystem.stat).toHaveBeenCalledWith({ path: `file://${staging}` });
  });

  it("reads a file through the WebView's file server, not as base64 over the bridge", async () => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array([7, 8, 9])));
    const path = `${dataDirectory}/kept picture/picture #1.bin`;
    expect(await nativeAppFiles().readFile(path)).toEqual(new Uint8Array([7, 8, 9]));
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(
      `https://localhost/_capacitor_file_${dataDirectory}/kept%20picture/picture%20%231.bin`,
    );
  });

  it('rejects the read of a file the file server does not have', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    await expect(nativeAppFiles().readFile(staging)).rejects.toThrow('HTTP 404');
  });

  it('creates, lists and deletes by file address', async () => {
    Filesystem.readdir.mockResolvedValue({ files: [stagingInfo] });
    const files = nativeAppFiles();

    await files.createDirectory('/storage/emulated/0/Pictures/Mosaro');
    expect(await files.list(dataDirectory)).toEqual([stagingName]);
    await files.deleteFile(staging);

    expect(Filesystem.mkdir).toHaveBeenCalledWith({
      path: 'file:///storage/emulated/0/Pictures/Mosaro',
      recursive: false,
    });
    expect(Filesystem.readdir).toHaveBeenCalledWith({ path: `file://${dataDirectory}` });
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: `file://${staging}` });
  });
});
