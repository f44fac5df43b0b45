import { config } from '../../config';
import { errorMessage } from '../../common/error-message';
import type { DebugLog } from '../../platform/debug-log';
import type { DisplayPicture } from '../shared/image-worker-api';
import { imageWorker } from './image-worker-bridge';
import { onWorkerPicture } from './worker-pictures';

/** Big enough for a full-width frame on a 3x phone screen. */
export const displayMaxSide = 1600;
const maxPixels = config.maxPictureMegapixels * 1_000_000;

interface Decoding {
  readonly bytes: Uint8Array;
  readonly decoded: Promise<DisplayPicture>;
  shown?: Promise<DisplayPicture | undefined>;
}

let current: Decoding | undefined;

/**
 * Decodes a picture for the screen, once per picture, and gives its full size with a copy of at
 * most 1600 pixels a side. The picture check of a new picture starts it, under the number of its
 * pick, so the border and layout frames find it ready. Rejects when the picture does not decode,
 * with a PictureTooLargeError when it decodes larger than the pixel budget, and when a newer pick
 * cancels it.
 */
export function decodeForScreen(bytes: Uint8Array, pick?: number): Promise<DisplayPicture> {
  if (current?.bytes !== bytes) {
    // Earlier copies are left to the garbage collector: a frame may still paint one.
    current = {
      bytes,
      decoded: onWorkerPicture(bytes, (picture) =>
        imageWorker().displayPicture(picture, displayMaxSide, maxPixels, pick),
      ),
    };
  }
  return current.decoded;
}

/**
 * The working picture for the frames: one stable promise per picture, as React's `use` needs.
 * Undefined when it cannot be decoded: the frames then show nothing rather than fail.
 */
export function displayPicture(
  bytes: Uint8Array,
  log: DebugLog,
): Promise<DisplayPicture | undefined> {
  const decoded = decodeForScreen(bytes);
  const decoding = current;
  if (!decoding) return decoded;
  decoding.shown ??= decoded.catch((error: unknown) => {
    log(`Failed to show the picture: ${errorMessage(error)}`);
    return undefined;
  });
  return decoding.shown;
}
