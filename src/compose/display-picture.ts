import logoUrl from '../assets/images/app_logo.png';
import { errorMessage, type DebugLog } from '../platform/debug-log';
import type { DisplayPicture } from '../workers/image-worker-api';
import { imageWorker, withDeadline } from '../workers/image-worker-bridge';

/** Big enough for a full-width frame on a 3x phone screen. */
const displayMaxSide = 1600;
const decodeDeadlineMs = 30_000;

let current: { bytes: Uint8Array; picture: Promise<DisplayPicture | undefined> } | undefined;

/**
 * The working picture decoded for the screen, once per picture: the frames on the border and
 * layout pages share it, and the previous picture's bitmap is released. Undefined when it cannot
 * be decoded: the frames then show nothing rather than fail.
 */
export function displayPicture(
  bytes: Uint8Array,
  log: DebugLog,
): Promise<DisplayPicture | undefined> {
  if (current?.bytes !== bytes) {
    void current?.picture.then((old) => old?.bitmap.close());
    current = {
      bytes,
      picture: withDeadline(
        imageWorker().displayPicture(bytes, displayMaxSide),
        decodeDeadlineMs,
        'Decoding the picture',
      ).catch((error: unknown) => {
        log(`Failed to show the picture: ${errorMessage(error)}`);
        return undefined;
      }),
    };
  }
  return current.picture;
}

let logo: Promise<ImageBitmap | undefined> | undefined;

/** The app's logo, which the template thumbnails show blurred; undefined if it cannot be read. */
export function logoBitmap(log: DebugLog): Promise<ImageBitmap | undefined> {
  logo ??= fetch(logoUrl)
    .then((response) => response.blob())
    .then((blob) => createImageBitmap(blob))
    .catch((error: unknown) => {
      log(`Failed to read the logo: ${errorMessage(error)}`);
      return undefined;
    });
  return logo;
}
