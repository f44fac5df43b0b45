/** Copies an image file into a named album of the device gallery. */
export interface GallerySaver {
  saveImage(path: string, album: string): Promise<void>;
  /** Tells the user where a saved picture went. */
  readonly savedMessage: string;
}
