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

/**
 * The pictures decoded last, newest first: the working picture, and a new pick's while it is
 * checked. A frame that paints the working picture meanwhile then needs no second decode.
 */
const decodings: Decoding[] = [];
const keptDecodings = 2;

/**
 * Decodes a picture for the screen, once per picture, and gives its full size with a copy of at
 * most 1600 pixels a side. The picture check of a new picture starts it, under the number of its
 * pick, so the border and layout frames find it ready. Rejects when the picture does not decode,
 * with a PictureTooLargeError when it decodes larger than the pixel budget, and when a newer pick
 * cancels it.
 */
export function decodeForScreen(bytes: Uint8Array, pick?: number): Promise<DisplayPicture> {
  return decodingOf(bytes, pick).decoded;
}

function decodingOf(bytes: Uint8Array, pick?: number): Decoding {
  const kept = decodings.find((decoding) => decoding.bytes === bytes);
  if (kept) return kept;
  const decoding = {
    bytes,
    decoded: onWorkerPicture(bytes, (picture) =>
      imageWorker().displayPicture(picture, displayMaxSide, maxPixels, pick),
    ),
  };
  // Older copies are left to the garbage collector: a frame may still paint one.
  decodings.unshift(decoding);
  decodings.length = Math.min(decodings.length, keptDecodings);
  return decoding;
}

/**
 * The working picture for the frames: one stable promise per picture, as React's `use` needs.
 * Undefined when it cannot be decoded: the frames then show nothing rather than fail.
 */
export function displayPicture(
  bytes: Uint8Array,
  log: DebugLog,
): Promise<DisplayPicture | undefined> {
  const decoding = decodingOf(bytes);
  decoding.shown ??= decoding.decoded.catch((error: unknown) => {
    log(`Failed to show the picture: ${errorMessage(error)}`);
    return undefined;
  });
  return decoding.shown;
}
