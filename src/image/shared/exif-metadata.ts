// The metadata a saved picture keeps from its source: when it was taken, with what and by whom.
// Location, maker notes, thumbnails and every other tag are dropped on purpose: a shared picture
// should not tell where it was taken.
import { heifExif } from './heif-exif';
import { jpegSegments, pngHeaderChunks, riffChunks } from './picture-containers';

/** The kept tags' texts, as their bytes read one to a character (ASCII in well-made files). */
export interface KeptExif {
  readonly make?: string;
  readonly model?: string;
  readonly dateTime?: string;
  readonly artist?: string;
  readonly copyright?: string;
  readonly dateTimeOriginal?: string;
  readonly offsetTimeOriginal?: string;
}

type KeptName = keyof KeptExif;

const IFD0_TAGS: ReadonlyMap<number, KeptName> = new Map([
  [0x010f, 'make'],
  [0x0110, 'model'],
  [0x0132, 'dateTime'],
  [0x013b, 'artist'],
  [0x8298, 'copyright'],
]);
const EXIF_TAGS: ReadonlyMap<number, KeptName> = new Map([
  [0x9003, 'dateTimeOriginal'],
  [0x9011, 'offsetTimeOriginal'],
]);
const ORIENTATION = 0x0112;
const EXIF_IFD_POINTER = 0x8769;
const ASCII = 2;
const SHORT = 3;
const LONG = 4;
/** The type some writers give an IFD's offset instead of LONG. */
const IFD = 13;
const ENTRY_BYTES = 12;

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
const fourCc = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(...bytes.subarray(at, at + 4));
const EXIF_HEADER = ascii('Exif\0\0');

const startsWith = (bytes: Uint8Array, at: number, prefix: Uint8Array) =>
  prefix.every((b, i) => bytes[at + i] === b);

/** The TIFF structure of a JPEG's APP1 `Exif` segment, read up to the first scan. */
function jpegExif(bytes: Uint8Array): Uint8Array | undefined {
  for (const { marker, data } of jpegSegments(bytes)) {
    if (marker === 0xe1 && startsWith(data, 0, EXIF_HEADER)) {
      return data.subarray(EXIF_HEADER.length);
    }
  }
  return undefined;
}

/** The data of a PNG's `eXIf` chunk, which must come before the first IDAT. */
function pngExif(bytes: Uint8Array): Uint8Array | undefined {
  for (const { type, data } of pngHeaderChunks(bytes)) if (type === 'eXIf') return data;
  return undefined;
}

/** The data of a WebP's RIFF `EXIF` chunk, without the JPEG-style header some writers put in. */
export function webpExif(bytes: Uint8Array): Uint8Array | undefined {
  for (const { type, data } of riffChunks(bytes)) {
    if (type !== 'EXIF') continue;
    return startsWith(data, 0, EXIF_HEADER) ? data.subarray(EXIF_HEADER.length) : data;
  }
  return undefined;
}

/** The EXIF's TIFF structure of a JPEG, PNG, WebP or HEIF file; undefined for others or none. */
export function exifOfPicture(bytes: Uint8Array): Uint8Array | undefined {
  if (fourCc(bytes, 4) === 'ftyp') return heifExif(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegExif(bytes);
  if (startsWith(bytes, 0, Uint8Array.of(0x89, 0x50, 0x4e, 0x47))) return pngExif(bytes);
  if (fourCc(bytes, 0) === 'RIFF' && fourCc(bytes, 8) === 'WEBP') return webpExif(bytes);
  return undefined;
}

export interface Entry {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** Where the entry's four value bytes are. */
  readonly at: number;
}

/** An IFD's entries; none for an offset outside the structure, and only the whole ones. */
function ifdEntries(view: DataView, offset: number, little: boolean): Entry[] {
  if (offset < 8 || offset + 2 > view.byteLength) return [];
  const count = view.getUint16(offset, little);
  const whole = Math.min(count, Math.floor((view.byteLength - offset - 2) / ENTRY_BYTES));
  return Array.from({ length: whole }, (_, i) => {
    const at = offset + 2 + i * ENTRY_BYTES;
    return {
      tag: view.getUint16(at, little),
      type: view.getUint16(at + 2, little),
      count: view.getUint32(at + 4, little),
      at: at + 8,
    };
  });
}

/** An ASCII entry's text up to its first NUL; undefined where it is not ASCII or out of bounds. */
function asciiValue(view: DataView, entry: Entry, little: boolean): string | undefined {
  if (entry.type !== ASCII || entry.count === 0) return undefined;
  const start = entry.count <= 4 ? entry.at : view.getUint32(entry.at, little);
  if (start + entry.count > view.byteLength) return undefined;
  const bytes = new Uint8Array(view.buffer, view.byteOffset + start, entry.count);
  const end = bytes.indexOf(0);
  const text = String.fromCharCode(...bytes.subarray(0, end < 0 ? bytes.length : end));
  return text.length > 0 ? text : undefined;
}

function keptOf(
  view: DataView,
  entries: readonly Entry[],
  names: ReadonlyMap<number, KeptName>,
  little: boolean,
): KeptExif {
  const kept: Partial<Record<KeptName, string>> = {};
  for (const entry of entries) {
    const name = names.get(entry.tag);
    const value = name && asciiValue(view, entry, little);
    if (name && value) kept[name] = value;
  }
  return kept;
}

/** The first IFD of an EXIF TIFF structure, with how to read it; undefined where it is damaged. */
export function tiffIfd0(
  tiff: Uint8Array,
): { view: DataView; little: boolean; entries: Entry[] } | undefined {
  if (tiff.length < 8) return undefined;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = fourCc(tiff, 0).slice(0, 2);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  if (view.getUint16(2, little) !== 42) return undefined;
  return { view, little, entries: ifdEntries(view, view.getUint32(4, little), little) };
}

/** The kept tags of an EXIF TIFF structure; whatever is damaged is read as missing. */
export function readKeptExif(tiff: Uint8Array): KeptExif {
  const first = tiffIfd0(tiff);
  if (!first) return {};
  const { view, little, entries: ifd0 } = first;
  const pointer = ifd0.find(
    (entry) => entry.tag === EXIF_IFD_POINTER && (entry.type === LONG || entry.type === IFD),
  );
  const exif = pointer ? ifdEntries(view, view.getUint32(pointer.at, little), little) : [];
  return { ...keptOf(view, ifd0, IFD0_TAGS, little), ...keptOf(view, exif, EXIF_TAGS, little) };
}

interface Written {
  readonly tag: number;
  readonly type: number;
  readonly count: number;
  /** ASCII bytes with their NUL, or a number for the value field itself. */
  readonly value: Uint8Array | number;
}

const textEntries = (kept: KeptExif, names: ReadonlyMap<number, KeptName>): Written[] =>
  [...names].flatMap(([tag, name]) => {
    const text = kept[name];
    if (text === undefined) return [];
    const value = ascii(`${text}\0`);
    return [{ tag, type: ASCII, count: value.length, value }];
  });

const ifdBytes = (entries: readonly Written[]) => 2 + entries.length * ENTRY_BYTES + 4;

/**
 * A big-endian TIFF structure of the kept tags, for a PNG `eXIf` chunk: IFD0, then an Exif IFD
 * for the capture time, then the texts too long for their entries. Orientation is 1, since the
 * saved pixels are upright. Undefined when there is no tag to keep.
 */
export function keptExifTiff(kept: KeptExif): Uint8Array | undefined {
  const exif = textEntries(kept, EXIF_TAGS);
  const texts = textEntries(kept, IFD0_TAGS);
  if (texts.length === 0 && exif.length === 0) return undefined;
  const orientation: Written = { tag: ORIENTATION, type: SHORT, count: 1, value: 1 };
  const ifd0Entries = [...texts, orientation];
  const exifAt = 8 + ifdBytes(ifd0Entries) + ENTRY_BYTES * (exif.length > 0 ? 1 : 0);
  if (exif.length > 0) {
    ifd0Entries.push({ tag: EXIF_IFD_POINTER, type: LONG, count: 1, value: exifAt });
  }
  ifd0Entries.sort((a, b) => a.tag - b.tag);
  const ifds: Written[][] = exif.length > 0 ? [ifd0Entries, exif] : [ifd0Entries];
  const tableEnd = ifds.reduce((end, entries) => end + ifdBytes(entries), 8);
  const outOfLine = ifds
    .flat()
    .flatMap((e) => (typeof e.value !== 'number' && e.count > 4 ? [e] : []));
  const size = outOfLine.reduce((end, e) => end + e.count + (e.count % 2), tableEnd);
  const tiff = new Uint8Array(size);
  const view = new DataView(tiff.buffer);
  tiff.set(ascii('MM'));
  view.setUint16(2, 42);
  view.setUint32(4, 8);
  let at = 8;
  let textAt = tableEnd;
  for (const entries of ifds) {
    view.setUint16(at, entries.length);
    at += 2;
    for (const entry of entries) {
      view.setUint16(at, entry.tag);
      view.setUint16(at + 2, entry.type);
      view.setUint32(at + 4, entry.count);
      if (typeof entry.value === 'number') {
        if (entry.type === SHORT) view.setUint16(at + 8, entry.value);
        else view.setUint32(at + 8, entry.value);
      } else if (entry.count <= 4) {
        tiff.set(entry.value, at + 8);
      } else {
        view.setUint32(at + 8, textAt);
        tiff.set(entry.value, textAt);
        // Values start on a word boundary.
        textAt += entry.count + (entry.count % 2);
      }
      at += ENTRY_BYTES;
    }
    // No next IFD: IFD1 would hold the thumbnail.
    view.setUint32(at, 0);
    at += 4;
  }
  return tiff;
}

/** The `eXIf` data a saved copy of the picture carries; undefined to write none. */
export const keptExifOf = (picture: Uint8Array): Uint8Array | undefined => {
  const tiff = exifOfPicture(picture);
  return tiff && keptExifTiff(readKeptExif(tiff));
};
