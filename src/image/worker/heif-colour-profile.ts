// The colour of a HEIF file's primary picture, read from its `colr` boxes: libheif's JavaScript
// wrapper does not hand it out, and libheif decodes to the file's colour space without converting
// (Display P3 on iPhones).

import {
  findIsoBox,
  IsoBoxError,
  isoBoxes,
  isoFile,
  primaryItemProperties,
} from '../shared/iso-boxes';

/** Colour given by codes of ITU-T H.273 rather than by a profile. */
export interface NclxColour {
  readonly primaries: number;
  readonly transfer: number;
  readonly matrix: number;
  readonly fullRange: boolean;
}

interface ColourBox {
  /** The box's place among the properties, counted from 1 as `ipma` counts them. */
  readonly index: number;
  readonly content: Uint8Array;
}

/**
 * The `colr` boxes of these colour types, the primary picture's first, then the rest in file
 * order: a grid's tiles may carry them rather than the grid.
 */
function colourBoxes(bytes: Uint8Array, types: readonly string[]): ColourBox[] {
  try {
    const meta = findIsoBox(bytes, isoFile(bytes), 'meta');
    // A full box: version and flags come first.
    const iprp = meta && findIsoBox(bytes, meta, 'iprp', 4);
    const ipco = iprp && findIsoBox(bytes, iprp, 'ipco');
    if (!meta || !iprp || !ipco) return [];
    const boxes = [...isoBoxes(bytes, ipco.start, ipco.end)].flatMap((box, i) => {
      if (box.type !== 'colr' || box.end - box.start <= 4) return [];
      const type = String.fromCharCode(...bytes.subarray(box.start, box.start + 4));
      if (!types.includes(type)) return [];
      return [{ index: i + 1, content: bytes.subarray(box.start + 4, box.end) }];
    });
    const primary = primaryItemProperties(bytes, meta, iprp) ?? [];
    const isPrimary = (box: ColourBox) => primary.includes(box.index);
    return [...boxes.filter(isPrimary), ...boxes.filter((box) => !isPrimary(box))];
  } catch (error) {
    // A box that claims more bytes than the file has.
    if (error instanceof IsoBoxError || error instanceof RangeError) return [];
    throw error;
  }
}

/** The primary picture's ICC profile (`prof` or `rICC`); undefined when the file has none. */
export function heifIccProfile(bytes: Uint8Array): Uint8Array | undefined {
  return colourBoxes(bytes, ['prof', 'rICC'])[0]?.content;
}

/** The primary picture's `nclx` colour; undefined when the file has none or it is cut short. */
export function heifNclx(bytes: Uint8Array): NclxColour | undefined {
  const content = colourBoxes(bytes, ['nclx']).find((box) => box.content.length >= 7)?.content;
  if (!content) return undefined;
  const view = new DataView(content.buffer, content.byteOffset, content.length);
  return {
    primaries: view.getUint16(0),
    transfer: view.getUint16(2),
    matrix: view.getUint16(4),
    fullRange: ((content[6] ?? 0) & 0x80) !== 0,
  };
}
