import logoUrl from '../assets/images/app_logo.png';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';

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
