/**
 * Puts a picture into a named album of the device gallery: from a file of the app's, staged first
 * so that a save the system ends midway leaves a file to clean up, or from the bytes themselves
 * where the platform takes them (a browser's download), with no file at all.
 */
export type GallerySaver = FileGallerySaver | BytesGallerySaver;

export interface FileGallerySaver {
  readonly takes: 'file';
  /** Copies the image file at the path into the album. */
  saveImage(path: string, album: string): Promise<void>;
  /** Tells the user where a saved picture went. */
  readonly savedMessage: string;
}

export interface BytesGallerySaver {
  readonly takes: 'bytes';
  saveBytes(bytes: Uint8Array, album: string): Promise<void>;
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
