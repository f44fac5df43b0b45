// The EXIF of a HEIF, HEIC or AVIF file: an item of type `Exif`, found by its `infe` entry and
// located by `iloc`.
import { findIsoBox, IsoBoxError, isoBoxes, isoFile, type IsoBox } from './iso-boxes';

/** Reads unsigned big-endian numbers of 0, 4 or 8 bytes, as `iloc` sizes them, in order. */
class Cursor {
  constructor(
    private readonly view: DataView,
    public at: number,
  ) {}

  uint(bytes: number): number {
    let value = 0;
    for (let i = 0; i < bytes; i++) value = value * 256 + this.view.getUint8(this.at + i);
    this.at += bytes;
    return value;
  }
}

/** The id of the first item of type `Exif` in `iinf`; undefined when there is none. */
function exifItemId(bytes: Uint8Array, iinf: IsoBox, view: DataView): number | undefined {
  const version = bytes[iinf.start];
  const entriesAt = iinf.start + 4 + (version === 0 ? 2 : 4);
  for (const infe of isoBoxes(bytes, entriesAt, iinf.end)) {
    const infeVersion = bytes[infe.start] ?? 0;
    // Item types came with version 2 of the entry.
    if (infe.type !== 'infe' || infeVersion < 2) continue;
    const cursor = new Cursor(view, infe.start + 4);
    const id = cursor.uint(infeVersion === 2 ? 2 : 4);
    cursor.uint(2);
    const type = String.fromCharCode(...bytes.subarray(cursor.at, cursor.at + 4));
    if (type === 'Exif') return id;
  }
  return undefined;
}

/** Where the item's data lies in the file: its single extent; undefined for any other layout. */
function itemExtent(view: DataView, iloc: IsoBox, wanted: number): [number, number] | undefined {
  const cursor = new Cursor(view, iloc.start);
  const version = cursor.uint(1);
  cursor.uint(3);
  const sizes = cursor.uint(2);
  const offsetSize = sizes >> 12;
  const lengthSize = (sizes >> 8) & 0xf;
  const baseOffsetSize = (sizes >> 4) & 0xf;
  const indexSize = version === 1 || version === 2 ? sizes & 0xf : 0;
  const idSize = version < 2 ? 2 : 4;
  const count = cursor.uint(idSize);
  for (let item = 0; item < count; item++) {
    const id = cursor.uint(idSize);
    // Only offsets into the file itself (construction method 0) are read.
    const method = version === 1 || version === 2 ? cursor.uint(2) & 0xf : 0;
    cursor.uint(2);
    const base = cursor.uint(baseOffsetSize);
    const extents = cursor.uint(2);
    const found: [number, number][] = [];
    for (let e = 0; e < extents; e++) {
      cursor.uint(indexSize);
      found.push([base + cursor.uint(offsetSize), cursor.uint(lengthSize)]);
    }
    if (id === wanted) return method === 0 && found.length === 1 ? found[0] : undefined;
  }
  return undefined;
}

/** The TIFF structure of the file's `Exif` item; undefined where there is none or it is damaged. */
export function heifExif(bytes: Uint8Array): Uint8Array | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    const meta = findIsoBox(bytes, isoFile(bytes), 'meta');
    // The meta box is a full box: its version and flags come first.
    const iinf = meta && findIsoBox(bytes, meta, 'iinf', 4);
    const iloc = meta && findIsoBox(bytes, meta, 'iloc', 4);
    const id = iinf && exifItemId(bytes, iinf, view);
    const extent = iloc && id !== undefined ? itemExtent(view, iloc, id) : undefined;
    if (!extent) return undefined;
    const [offset, length] = extent;
    if (offset + length > bytes.length || length < 4) return undefined;
    // The item starts with the offset of the TIFF header past its own four bytes ("Exif\0\0").
    const tiffAt = offset + 4 + view.getUint32(offset);
    return tiffAt < offset + length ? bytes.subarray(tiffAt, offset + length) : undefined;
  } catch (error) {
    // A box or number cut off: the file has no EXIF that can be read.
    if (error instanceof RangeError || error instanceof IsoBoxError) return undefined;
    throw error;
  }
}
