import type { Size } from '../../common/size';

/** An EXIF orientation: 1 is upright, 2-4 mirror or turn half way, 5-8 also swap the sides. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** A canvas transform, as `setTransform(a, b, c, d, e, f)` takes it. */
export type Transform = readonly [number, number, number, number, number, number];

const isOrientation = (value: number): value is Orientation =>
  Number.isInteger(value) && value >= 1 && value <= 8;

const u16 = (bytes: Uint8Array, at: number, little: boolean) =>
  little
    ? (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8)
    : ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);

const u32 = (bytes: Uint8Array, at: number, little: boolean) =>
  little
    ? u16(bytes, at, true) + u16(bytes, at + 2, true) * 0x10000
    : u16(bytes, at, false) * 0x10000 + u16(bytes, at + 2, false);

const text = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const orientationTag = 0x0112;
const shortType = 3;

/** The orientation in the first IFD of a TIFF structure; 1 where it has none or is damaged. */
export function tiffOrientation(tiff: Uint8Array): Orientation {
  const order = text(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return 1;
  const little = order === 'II';
  if (u16(tiff, 2, little) !== 42) return 1;
  const ifd = u32(tiff, 4, little);
  const count = u16(tiff, ifd, little);
  if (ifd + 2 + count * 12 > tiff.length) return 1;
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (u16(tiff, entry, little) !== orientationTag) continue;
    if (u16(tiff, entry + 2, little) !== shortType || u32(tiff, entry + 4, little) !== 1) return 1;
    const value = u16(tiff, entry + 8, little);
    return isOrientation(value) ? value : 1;
  }
  return 1;
}

/** The VP8X flag that says an EXIF chunk follows. */
const exifFlag = 0x08;
/** Some writers start the chunk as a JPEG's APP1 is started. */
const exifPrefix = 'Exif\0\0';

/**
 * The EXIF orientation of a WebP: read from its "EXIF" chunk, which counts only in an extended
 * (VP8X) file that flags it. 1 for any other file, and where the chunks are cut off.
 */
export function webpOrientation(bytes: Uint8Array): Orientation {
  if (text(bytes, 0, 4) !== 'RIFF' || text(bytes, 8, 4) !== 'WEBP') return 1;
  if (text(bytes, 12, 4) !== 'VP8X' || ((bytes[20] ?? 0) & exifFlag) === 0) return 1;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size = u32(bytes, at + 4, true);
    const start = at + 8;
    if (start + size > bytes.length) return 1;
    if (text(bytes, at, 4) === 'EXIF') {
      const exif = bytes.subarray(start, start + size);
      return tiffOrientation(text(exif, 0, 6) === exifPrefix ? exif.subarray(6) : exif);
    }
    // Chunks are padded to an even length.
    at = start + size + (size & 1);
  }
  return 1;
}

/** Orientations 5-8 turn the picture a quarter, so its upright sides are its stored ones swapped. */
export const swapsSides = (orientation: Orientation): boolean => orientation >= 5;

export function uprightSize(stored: Size, orientation: Orientation): Size {
  return swapsSides(orientation) ? { width: stored.height, height: stored.width } : stored;
}

/** The transform that draws a picture stored at `stored` upright from the canvas's origin. */
export function uprightTransform(
  { width: w, height: h }: Size,
  orientation: Orientation,
): Transform {
  switch (orientation) {
    case 1:
      return [1, 0, 0, 1, 0, 0];
    case 2:
      return [-1, 0, 0, 1, w, 0];
    case 3:
      return [-1, 0, 0, -1, w, h];
    case 4:
      return [1, 0, 0, -1, 0, h];
    case 5:
      return [0, 1, 1, 0, 0, 0];
    case 6:
      return [0, 1, -1, 0, h, 0];
    case 7:
      return [0, -1, -1, 0, h, w];
    case 8:
      return [0, -1, 1, 0, 0, w];
  }
}
