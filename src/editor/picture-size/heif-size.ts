import {
  findIsoBox,
  IsoBoxError,
  isoBoxes,
  isoFile,
  primaryItemProperties,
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

function ispeSize(bytes: Uint8Array, box: IsoBox): Size {
  if (box.end - box.start < 12) throw new HeaderError('its "ispe" box is too short');
  return { width: u32be(bytes, box.start + 4), height: u32be(bytes, box.start + 8) };
}

const largest = (sizes: readonly Size[]): Size => ({
  width: Math.max(0, ...sizes.map(({ width }) => width)),
  height: Math.max(0, ...sizes.map(({ height }) => height)),
});

/**
 * The primary picture's size: its "ispe" property (meta > iprp > ipco), found through "pitm" and
 * "ipma"; a grid's covers its tiles. Without those boxes, or with no "ispe" for the primary
 * picture, the largest width and height of every "ispe". A rotation ("irot") swaps the sides,
 * which leaves the pixel count as it is.
 */
export function heifSize(bytes: Uint8Array): Size {
  try {
    // "meta" is a full box: a version and flags come before its boxes.
    const meta = child(bytes, isoFile(bytes), 'meta');
    const iprp = child(bytes, meta, 'iprp', 4);
    const ipco = child(bytes, iprp, 'ipco');
    const properties = [...isoBoxes(bytes, ipco.start, ipco.end)];
    const everyIspe = properties.filter(({ type }) => type === 'ispe');
    const own = primaryItemProperties(bytes, meta, iprp);
    const ownIspe = (own ?? [])
      .map((index) => properties[index - 1])
      .filter((box): box is IsoBox => box?.type === 'ispe');
    const sizes = (ownIspe.length > 0 ? ownIspe : everyIspe).map((box) => ispeSize(bytes, box));
    return largest(sizes);
  } catch (error) {
    throw error instanceof IsoBoxError ? new HeaderError(error.message) : error;
  }
}
