/** Copies an image file into a named album of the device gallery. */
export interface GallerySaver {
  saveImage(path: string, album: string): Promise<void>;
  /**
   * Saves the bytes without a file of the app's, where the platform can (a browser's download);
   * for when the app's files are out of reach, as with site data blocked.
   */
  readonly saveBytes?: (bytes: Uint8Array, album: string) => Promise<void>;
  /** Tells the user where a saved picture went. */
  readonly savedMessage: string;
}
