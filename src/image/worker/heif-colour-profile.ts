// The ICC profile of a HEIF file's primary picture, read from its boxes: libheif's JavaScript
// wrapper does not hand it out, and libheif decodes to the profile's colours without converting
// them (Display P3 on iPhones).

import { findIsoBox, IsoBoxError, isoBoxes, isoFile, type IsoBox } from '../shared/iso-boxes';

/** The property indices (from 1) of the item, from an `ipma` box. */
function associations(view: DataView, ipma: IsoBox, item: number): number[] {
  const wideItems = view.getUint8(ipma.start) > 0;
  const wideIndices = (view.getUint8(ipma.start + 3) & 1) === 1;
  let at = ipma.start + 8;
  for (let entry = view.getUint32(ipma.start + 4); entry > 0; entry--) {
    const id = wideItems ? view.getUint32(at) : view.getUint16(at);
    at += wideItems ? 4 : 2;
    const count = view.getUint8(at++);
    const indices = Array.from({ length: count }, (_, i) =>
      // The top bit marks the property essential.
      wideIndices ? view.getUint16(at + 2 * i) & 0x7fff : view.getUint8(at + i) & 0x7f,
    );
    if (id === item) return indices;
    at += count * (wideIndices ? 2 : 1);
  }
  return [];
}

/**
 * The primary picture's ICC profile (a `colr` property of type `prof` or `rICC`), else the
 * file's first one: a grid's tiles may carry it rather than the grid. Undefined when the file
 * has none, or its boxes do not read.
 */
export function heifIccProfile(bytes: Uint8Array): Uint8Array | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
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
    const pitm = findIsoBox(bytes, meta, 'pitm', 4);
    const ipma = findIsoBox(bytes, iprp, 'ipma');
    const primary =
      pitm && ipma
        ? associations(
            view,
            ipma,
            view.getUint8(pitm.start) === 0
              ? view.getUint16(pitm.start + 4)
              : view.getUint32(pitm.start + 4),
          )
        : [];
    return (profiles.find((profile) => primary.includes(profile.index)) ?? profiles[0])?.icc;
  } catch (error) {
    // A box that claims more bytes than the file has.
    if (error instanceof IsoBoxError || error instanceof RangeError) return undefined;
    throw error;
  }
}
