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
  /**
   * Calls the listener with a pick that finished after the system had ended the app under the
   * picker: it comes once the app runs again. Returns the unsubscribe.
   */
  subscribeRestored(listener: (file: PickedFile) => void): () => void;
}
