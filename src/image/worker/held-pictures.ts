import type { PictureRef } from '../shared/image-worker-api';

/** Thrown for a picture sent without its bytes that the worker no longer holds. */
export class PictureNotHeldError extends Error {
  override readonly name = 'PictureNotHeldError';
}

/**
 * The encoded pictures the worker keeps, so that the page sends a picture's bytes once, not
 * with every job: the last `capacity` pictures sent, made or used, the least recently used
 * dropped first.
 */
export class HeldPictures {
  readonly #held = new Map<number, Uint8Array>();

  constructor(private readonly capacity = 2) {}

  /** The bytes of the picture, held from now on when they come with it. */
  bytesOf(picture: PictureRef): Uint8Array {
    const bytes = picture.bytes ?? this.#held.get(picture.id);
    if (!bytes) throw new PictureNotHeldError(`The worker no longer holds picture ${picture.id}`);
    this.hold(picture.id, bytes);
    return bytes;
  }

  hold(id: number, bytes: Uint8Array): void {
    this.#held.delete(id);
    this.#held.set(id, bytes);
    for (const oldest of this.#held.keys()) {
      if (this.#held.size <= this.capacity) break;
      this.#held.delete(oldest);
    }
  }
}
