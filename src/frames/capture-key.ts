/** Renders what a capture boundary shows, at a pixel ratio, to PNG bytes. */
export type CaptureRenderer = (pixelRatio: number) => Promise<Uint8Array>;

/**
 * Marks one capture boundary: the mounted frame registers how to render its current content, and
 * the export asks for it. Nothing is registered while the frame's page is not built.
 */
export class CaptureKey {
  #renderer: CaptureRenderer | undefined;

  get isMounted(): boolean {
    return this.#renderer !== undefined;
  }

  /** Returns the function that takes the registration back. */
  register(renderer: CaptureRenderer): () => void {
    this.#renderer = renderer;
    return () => {
      if (this.#renderer === renderer) this.#renderer = undefined;
    };
  }

  /** The boundary's content at the pixel ratio; rejects when no boundary is mounted. */
  capture(pixelRatio: number): Promise<Uint8Array> {
    const renderer = this.#renderer;
    if (!renderer) return Promise.reject(new Error('No capture boundary is mounted for this key'));
    return renderer(pixelRatio);
  }
}
