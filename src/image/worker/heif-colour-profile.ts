// The ICC profile of a HEIF file's primary picture, read from its boxes: libheif's JavaScript
// wrapper does not hand it out, and libheif decodes to the profile's colours without converting
// them (Display P3 on iPhones).

import {
  findIsoBox,
  IsoBoxError,
  isoBoxes,
  isoFile,
  primaryItemProperties,
} from '../shared/iso-boxes';

/**
 * The primary picture's ICC profile (a `colr` property of type `prof` or `rICC`), else the
 * file's first one: a grid's tiles may carry it rather than the grid. Undefined when the file
 * has none, or its boxes do not read.
 */
export function heifIccProfile(bytes: Uint8Array): Uint8Array | undefined {
  try {
    const meta = findIsoBox(bytes, isoFile(bytes), 'meta');
    // A full box: version and flags come first.
    const iprp = meta && findIsoBox(bytes, meta, 'iprp', 4);
    const ipco = iprp && findIsoBox(bytes, iprp, 'ipco');
    if (!meta || !iprp || !ipco) return undefined;
    const profiles = [...isoBoxes(bytes, ipco.start, ipco.end)].flatMap((box, i) => {
      if (box.type !== 'colr' || box.end - box.start <= 4) return [];
      const colourType = String.fromCharCode(...bytes.subarray(box.start, box.start + 4));
      if (colourType !== 'prof' && colourType !== 'rICC') return [];
      return [{ index: i + 1, icc: bytes.subarray(box.start + 4, box.end) }];
    });
    const primary = primaryItemProperties(bytes, meta, iprp) ?? [];
    return (profiles.find((profile) => primary.includes(profile.index)) ?? profiles[0])?.icc;
  } catch (error) {
    // A box that claims more bytes than the file has.
    if (error instanceof IsoBoxError || error instanceof RangeError) return undefined;
    throw error;
  }
}
