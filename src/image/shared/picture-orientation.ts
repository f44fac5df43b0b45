import type { Size } from '../../common/size';
import { tiffIfd0, webpExif } from './exif-metadata';

/** An EXIF orientation: 1 is upright, 2-4 mirror or turn half way, 5-8 also swap the sides. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** A canvas transform, as `setTransform(a, b, c, d, e, f)` takes it. */
export type Transform = readonly [number, number, number, number, number, number];

const isOrientation = (value: number): value is Orientation =>
  Number.isInteger(value) && value >= 1 && value <= 8;

const orientationTag = 0x0112;
const shortType = 3;

/** The orientation in the first IFD of a TIFF structure; 1 where it has none or is damaged. */
export function tiffOrientation(tiff: Uint8Array): Orientation {
  const first = tiffIfd0(tiff);
  const entry = first?.entries.find(({ tag }) => tag === orientationTag);
  if (!first || !entry || entry.type !== shortType || entry.count !== 1) return 1;
  const value = first.view.getUint16(entry.at, first.little);
  return isOrientation(value) ? value : 1;
}

/** The VP8X flag that says an EXIF chunk follows. */
const exifFlag = 0x08;

/**
 * The EXIF orientation of a WebP: read from its "EXIF" chunk, which counts only in an extended
 * (VP8X) file that flags it. 1 for any other file, and where the chunks are cut off.
 */
export function webpOrientation(bytes: Uint8Array): Orientation {
  const fourCc = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (fourCc(0) !== 'RIFF' || fourCc(8) !== 'WEBP' || fourCc(12) !== 'VP8X') return 1;
  if (((bytes[20] ?? 0) & exifFlag) === 0) return 1;
  const exif = webpExif(bytes);
  return exif ? tiffOrientation(exif) : 1;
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
