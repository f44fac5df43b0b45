import type { FrameExtent } from './frame-layouts';
import type { Size } from '../common/size';

/** What a mounted frame tells the export: what its saved size depends on, and how to render it. */
export interface CaptureBoundary {
  /** The frame's logical size and where its picture is drawn. */
  readonly frame: FrameExtent;
  /** The picture's own size in pixels; absent without a picture. */
  readonly picturePixels: Size | undefined;
  /** The boundary's current content at the pixel ratio, as PNG bytes. */
  readonly render: (pixelRatio: number) => Promise<Uint8Array>;
}

/**
 * Marks one capture boundary: the mounted frame registers itself, and the export asks for it.
 * Nothing is registered while the frame's page is not built.
 */
export class CaptureKey {
  #boundary: CaptureBoundary | undefined;

  /** Returns the function that takes the registration back. */
  register(boundary: CaptureBoundary): () => void {
    this.#boundary = boundary;
    return () => {
      if (this.#boundary === boundary) this.#boundary = undefined;
    };
  }

  /** The boundary mounted under the key; throws when there is none. */
  get boundary(): CaptureBoundary {
    if (!this.#boundary) throw new Error('No capture boundary is mounted for this key');
    return this.#boundary;
  }
}
