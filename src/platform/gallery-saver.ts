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

/** What the user can do about a refused save, offered on its message. */
export interface GalleryRemedy {
  readonly label: string;
  readonly run: () => void;
}

/** The gallery refused the picture for a reason the user is told, and maybe can do something about. */
export class GalleryRefusedError extends Error {
  readonly remedy: GalleryRemedy | undefined;

  constructor(message: string, remedy?: GalleryRemedy, options?: ErrorOptions) {
    super(message, options);
    this.name = 'GalleryRefusedError';
    this.remedy = remedy;
  }
}
