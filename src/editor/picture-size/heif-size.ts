import {
  findIsoBox,
  IsoBoxError,
  isoBoxes,
  isoFile,
  type IsoBox,
} from '../../image/shared/iso-boxes';
import { ascii, bytesAt, fourCc, HeaderError, u32be } from './header-bytes';
import type { Size } from '../../common/size';

/** The pictures of the ISO media file family: AV1 in AVIF, HEVC in HEIC, any codec in HEIF. */
export type HeifFormat = 'AVIF' | 'HEIC' | 'HEIF';

function child(bytes: Uint8Array, parent: IsoBox, type: string, skip = 0): IsoBox {
  const found = findIsoBox(bytes, parent, type, skip);
  if (!found) throw new HeaderError(`it has no "${type}" box`);
  return found;
}

/** The picture format an ISO media file's "ftyp" box names, if it names one. */
export function heifFormat(bytes: Uint8Array): HeifFormat | undefined {
  if (!bytesAt(bytes, 4, ascii('ftyp'))) return undefined;
  const end = u32be(bytes, 0);
  if (end < 16 || end > bytes.length) return undefined;
  const brands = new Set<string>();
  // The major brand, then the minor version (no brand), then the compatible brands.
  for (let at = 8; at + 4 <= end; at += 4) {
    if (at !== 12) brands.add(fourCc(bytes, at));
  }
  const has = (...names: string[]) => names.some((name) => brands.has(name));
  if (has('avif', 'avis')) return 'AVIF';
  if (has('heic', 'heix', 'heim', 'heis', 'hevc', 'hevx')) return 'HEIC';
  if (has('mif1', 'msf1')) return 'HEIF';
  return undefined;
}

/**
 * The largest width and height of the pictures' "ispe" properties (meta > iprp > ipco): the
 * primary picture's among them, and a grid's covers its tiles. A rotation ("irot") swaps the
 * sides, which leaves the pixel count as it is.
 */
export function heifSize(bytes: Uint8Array): Size {
  try {
    // "meta" is a full box: a version and flags come before its boxes.
    const ipco = child(
      bytes,
      child(bytes, child(bytes, isoFile(bytes), 'meta'), 'iprp', 4),
      'ipco',
    );
    let width = 0;
    let height = 0;
    for (const box of isoBoxes(bytes, ipco.start, ipco.end)) {
      if (box.type !== 'ispe') continue;
      if (box.end - box.start < 12) throw new HeaderError('its "ispe" box is too short');
      width = Math.max(width, u32be(bytes, box.start + 4));
      height = Math.max(height, u32be(bytes, box.start + 8));
    }
    return { width, height };
  } catch (error) {
    throw error instanceof IsoBoxError ? new HeaderError(error.message) : error;
  }
}
