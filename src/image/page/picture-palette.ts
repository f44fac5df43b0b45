import { decodeForScreen } from './display-picture';
import { imageWorker } from './image-worker-bridge';
import { workerPictureId } from './worker-pictures';

/**
 * Up to 16 opaque ARGB colours of the encoded picture, the most frequent first, with near-white,
 * near-black and skin tones left out. Counted by our own quantiser in the image worker on the
 * decode that makes the picture's screen copy (started here if none is), so a new picture is
 * decoded once for the screen and its colours together. Rejects when no pixels can be read, when
 * a newer picture overtakes it, or when the worker ends or runs past its deadline.
 */
export async function extractPalette(bytes: Uint8Array): Promise<number[]> {
  void decodeForScreen(bytes).catch(() => undefined);
  return await imageWorker().pictureColours(workerPictureId(bytes));
}
