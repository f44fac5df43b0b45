/** The app's documents directory and plain file access; paths are absolute in the adapter's space. */
export interface AppFiles {
  /** The documents directory's path; rejects when it cannot be looked up. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates one directory. On the device its parent must exist; the web has no parents to rely on. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one of that name; a full storage rejects with StorageFullError. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** The names of the files and directories directly inside a directory. */
  list(directory: string): Promise<string[]>;
}

/** The device or the origin has no room left for a file. */
export class StorageFullError extends Error {
  constructor(cause: unknown) {
    super('There is not enough storage for the file', { cause });
    this.name = 'StorageFullError';
  }
}

/** The storage errors of browsers (QuotaExceededError) and of Android (ENOSPC) as one. */
export function asStorageFull(error: unknown): unknown {
  const full =
    error instanceof Error &&
    (error.name === 'QuotaExceededError' || /ENOSPC|no space left/i.test(error.message));
  return full ? new StorageFullError(error) : error;
}
