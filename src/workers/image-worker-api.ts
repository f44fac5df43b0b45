export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** What the image worker does off the UI thread. Implemented by image.worker.ts. */
export interface ImageWorkerApi {
  /** Decodes the picture (upright, as EXIF orientation says) and gives its size; rejects when it does not decode. */
  decodedSize(bytes: Uint8Array): Promise<PixelSize>;
}
