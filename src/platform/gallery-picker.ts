/** A file the user chose, read only when asked. */
export interface PickedFile {
  readonly name: string;
  /** Its length in bytes, where told before it is read. */
  readonly size?: number;
  /** The complete file, exactly as stored: never scaled or re-encoded. */
  read(): Promise<Uint8Array>;
}

/** The device gallery, for one picture at a time. */
export interface GalleryPicker {
  /**
   * Opens the picker. Call it straight from the user's tap: browsers open file choosers only
   * inside a user gesture. Resolves undefined when the user cancels.
   */
  pickImage(): Promise<PickedFile | undefined>;
}
