import { imageSize } from 'image-size';
import { errorMessage } from '../platform/debug-log';
import type { PixelSize } from '../workers/image-worker-api';

export const pictureRefusedMessage = "This file can't be opened as a picture.";
export const heicConversionFailedMessage = 'This HEIC picture could not be converted.';

export type PictureVerdict =
  { readonly ok: true; readonly size: PixelSize } | { readonly ok: false; readonly reason: string };

/** The header's format and size, refused when it is no picture or larger than the pixel budget. */
export function checkPictureHeader(bytes: Uint8Array, maxPixels: number): PictureVerdict {
  if (bytes.length === 0) return { ok: false, reason: 'the file is empty' };
  let header: ReturnType<typeof imageSize>;
  try {
    header = imageSize(bytes);
  } catch (error) {
    return { ok: false, reason: `no picture header (${errorMessage(error)})` };
  }
  const { width, height, type } = header;
  if (!(width > 0 && height > 0)) return { ok: false, reason: `the ${type} header has no size` };
  if (width * height > maxPixels) {
    return { ok: false, reason: `${width} x ${height} is over the ${maxPixels} pixel budget` };
  }
  return { ok: true, size: { width, height } };
}

/**
 * Reads the header first, so that a huge or bogus picture is refused before anything decodes it,
 * then decodes it once to be sure the platform can show it.
 */
export async function checkPicture(
  bytes: Uint8Array,
  maxPixels: number,
  decodedSize: (bytes: Uint8Array) => Promise<PixelSize>,
): Promise<PictureVerdict> {
  const header = checkPictureHeader(bytes, maxPixels);
  if (!header.ok) return header;
  try {
    return { ok: true, size: await decodedSize(bytes) };
  } catch (error) {
    return { ok: false, reason: `it does not decode (${errorMessage(error)})` };
  }
}
