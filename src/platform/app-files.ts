/** The app's documents directory and plain file access; paths are absolute in the adapter's space. */
export interface AppFiles {
  /** The documents directory's path; rejects when it cannot be looked up. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates one directory. On the device its parent must exist; the web has no parents to rely on. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing one of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** The names of the files and directories directly inside a directory. */
  list(directory: string): Promise<string[]>;
}
