/*
 * Builds small TIFF structures by hand, in both byte orders and with chosen damage, and checks
 * which tags are read from them. The tags are then written back and read again, and the same
 * structures are wrapped in JPEG, WebP and PNG files to check that the EXIF is found there. The
 * fixtures are built apart from the code under test, so a mistake shared by its reader and writer
 * would still show.
 */
import { describe, expect, it } from 'vitest';
import {
  exifOfPicture,
  keptExifOf,
  keptExifTiff,
  readKeptExif,
  type KeptExif,
} from './exif-metadata';
import { pngChunk, pngEnd, pngStart } from './png-chunks';

/**
 * The kind of value picks the entry's type: text is written as ASCII, an IFD's index as a LONG
 * offset, and a short as a SHORT.
 */
type Value = string | { readonly ifd: number } | { readonly short: number };

/** A fixture IFD: tags and their values; `{ ifd: n }` points at the nth IFD of the structure. */
type Ifd = ReadonlyArray<readonly [number, Value]>;

/**
 * A hand-built TIFF structure in either byte order: the IFDs one after the other from offset 8,
 * then the texts that do not fit their entries.
 */
function tiff(little: boolean, ifds: readonly Ifd[]): Uint8Array {
  // An IFD is a 2-byte count, 12 bytes for each entry and a 4-byte offset of the next IFD, which
  // stays zero here: none follows.
  const tableSizes = ifds.map((ifd) => 2 + ifd.length * 12 + 4);
  // The offsets must be known before writing, as entries point forward. For `photo`, with 8, 3 and
  // 1 entries, the tables take 102, 42 and 18 bytes, so they start at 8, 110 and 152, and the
  // texts at 170.
  const ifdAt = tableSizes.map((_, i) => 8 + tableSizes.slice(0, i).reduce((a, b) => a + b, 0));
  // Room to write in; a fixture must fit, and the unused end is cut off on return.
  const bytes = new Uint8Array(4096);
  const view = new DataView(bytes.buffer);
  bytes.set(little ? [0x49, 0x49] : [0x4d, 0x4d]);
  view.setUint16(2, 42, little);
  view.setUint32(4, 8, little);
  let textAt = 8 + tableSizes.reduce((a, b) => a + b, 0);
  ifds.forEach((ifd, n) => {
    let at = ifdAt[n] ?? 0;
    view.setUint16(at, ifd.length, little);
    at += 2;
    for (const [tag, value] of ifd) {
      view.setUint16(at, tag, little);
      if (typeof value === 'string') {
        // The closing NUL belongs to the text and is counted in its length.
        const text = Uint8Array.from(`${value}\0`, (c) => c.charCodeAt(0));
        view.setUint16(at + 2, 2, little);
        view.setUint32(at + 4, text.length, little);
        // A value of up to four bytes sits in the entry itself: "Me" takes three with its NUL,
        // while "Lumen" takes six and goes to the text area.
        if (text.length <= 4) bytes.set(text, at + 8);
        else {
          view.setUint32(at + 8, textAt, little);
          bytes.set(text, textAt);
          textAt += text.length;
        }
      } else if ('ifd' in value) {
        view.setUint16(at + 2, 4, little);
        view.setUint32(at + 4, 1, little);
        view.setUint32(at + 8, ifdAt[value.ifd] ?? 0, little);
      } else {
        view.setUint16(at + 2, 3, little);
        view.setUint32(at + 4, 1, little);
        // A SHORT fills the first two bytes of the value field in either byte order, so it is not
        // written as a 32-bit number.
        view.setUint16(at + 8, value.short, little);
      }
      at += 12;
    }
  });
  // Slicing copies into a buffer that holds just this structure from offset 0. The helpers below
  // open a DataView on `bytes.buffer` and rely on that.
  return bytes.slice(0, textAt);
}

const MAKE = 0x010f;
const MODEL = 0x0110;
const ORIENTATION = 0x0112;
const DATE_TIME = 0x0132;
const ARTIST = 0x013b;
const COPYRIGHT = 0x8298;
const EXIF_IFD = 0x8769;
const GPS_IFD = 0x8825;
const DATE_TIME_ORIGINAL = 0x9003;
const OFFSET_TIME_ORIGINAL = 0x9011;
const MAKER_NOTE = 0x927c;
const GPS_LATITUDE_REF = 0x0001;

/**
 * The position in this list is the number that `{ ifd: n }` refers to: 1 is the Exif IFD and 2 the
 * GPS one. Entries stand in ascending tag order, as TIFF requires.
 */
const photo: Ifd[] = [
  [
    [MAKE, 'Lumen'],
    [MODEL, 'LX 7'],
    [ORIENTATION, { short: 6 }],
    [DATE_TIME, '2026:05:04 10:11:12'],
    [ARTIST, 'A. Person'],
    [COPYRIGHT, '(c) A. Person'],
    [EXIF_IFD, { ifd: 1 }],
    [GPS_IFD, { ifd: 2 }],
  ],
  [
    [DATE_TIME_ORIGINAL, '2026:05:04 10:11:10'],
    [OFFSET_TIME_ORIGINAL, '+02:00'],
    [MAKER_NOTE, 'secret maker data'],
  ],
  [[GPS_LATITUDE_REF, 'N']],
];

/**
 * Orientation, GPS and the maker note are in `photo` but not here, so a reader that returned them
 * would fail the comparison.
 */
const allKept: KeptExif = {
  make: 'Lumen',
  model: 'LX 7',
  dateTime: '2026:05:04 10:11:12',
  artist: 'A. Person',
  copyright: '(c) A. Person',
  dateTimeOriginal: '2026:05:04 10:11:10',
  offsetTimeOriginal: '+02:00',
};

/** The big-endian photo with its Exif IFD's offset typed IFD rather than LONG. */
const withIfdTypedPointer = () => {
  const bytes = tiff(false, photo);
  // The pointer is the seventh entry, so its type field lies after the 8-byte header, the 2-byte
  // count, six entries and the 2-byte tag, at byte 84.
  new DataView(bytes.buffer).setUint16(8 + 2 + 6 * 12 + 2, 13);
  return bytes;
};

/** Replaces the four bytes at `at` with a big-endian offset far outside the structure. */
const withWildOffset = (bytes: Uint8Array, at: number) => {
  // Works on a copy, so the fixture passed in stays whole.
  const damaged = bytes.slice();
  new DataView(damaged.buffer).setUint32(at, 0x7fff_fff0);
  return damaged;
};

describe('readKeptExif', () => {
  // Damage costs only what depends on it: a bad Exif pointer loses the capture time and its
  // offset, a bad text offset loses that one text, and a bad IFD0 offset loses everything. The cut
  // case ends inside the third entry, and even the two whole entries before it are not read. None
  // of these throws.
  it.each([
    ['little-endian', tiff(true, photo), allKept],
    ['big-endian', tiff(false, photo), allKept],
    ['with an Exif IFD offset of type IFD', withIfdTypedPointer(), allKept],
    [
      'with only a copyright, a short text in its entry',
      tiff(false, [[[COPYRIGHT, 'Me']]]),
      { copyright: 'Me' },
    ],
    [
      'with an Exif pointer to nowhere',
      withWildOffset(tiff(false, photo), 8 + 2 + 6 * 12 + 8),
      {
        make: 'Lumen',
        model: 'LX 7',
        dateTime: '2026:05:04 10:11:12',
        artist: 'A. Person',
        copyright: '(c) A. Person',
      },
    ],
    [
      'with a text offset past the end',
      withWildOffset(
        tiff(false, [
          [
            [MAKE, 'Lumen'],
            [MODEL, 'LX 7'],
          ],
        ]),
        8 + 2 + 8,
      ),
      { model: 'LX 7' },
    ],
    ['with IFD0 past the end', withWildOffset(tiff(false, photo), 4), {}],
    ['cut short in its IFD', tiff(false, photo).slice(0, 8 + 2 + 12 * 2 + 5), {}],
    ['of a wrong byte order mark', Uint8Array.of(0x58, 0x58, 0, 42, 0, 0, 0, 8), {}],
    ['empty', new Uint8Array(), {}],
  ])('reads %s EXIF', (_, bytes, expected) => {
    expect(readKeptExif(bytes)).toEqual(expected);
  });
});

describe('keptExifTiff', () => {
  it('writes the kept tags back readable, upright, without GPS or maker notes', () => {
    const written = keptExifTiff(readKeptExif(tiff(true, photo)));
    if (!written) throw new Error('nothing written');
    expect(readKeptExif(written)).toEqual(allKept);
    // One character for each byte, so the maker note would show up wherever it had been copied to.
    const text = String.fromCharCode(...written);
    expect(text).not.toContain('secret');
    const view = new DataView(written.buffer);
    // Reads the table directly, because `readKeptExif` would not report a tag that should not be
    // there. IFD0 starts at byte 8, so entry i has its tag at 10 + 12i.
    const tags = Array.from({ length: view.getUint16(8) }, (_, i) => view.getUint16(10 + i * 12));
    expect(tags).toEqual([MAKE, MODEL, ORIENTATION, DATE_TIME, ARTIST, COPYRIGHT, EXIF_IFD]);
    const orientation = 10 + tags.indexOf(ORIENTATION) * 12;
    // The source says 6, a turned picture, and the written tag must say 1, upright.
    expect(view.getUint16(orientation + 8)).toBe(1);
  });

  it('writes no Exif IFD without a capture time, and nothing without a kept tag', () => {
    const written = keptExifTiff({ copyright: 'Me' });
    if (!written) throw new Error('nothing written');
    const view = new DataView(written.buffer);
    expect(view.getUint16(8)).toBe(2);
    expect(readKeptExif(written)).toEqual({ copyright: 'Me' });
    expect(keptExifTiff({})).toBeUndefined();
  });
});

const jpegWith = (exif: Uint8Array) => {
  const header = Uint8Array.from('Exif\0\0', (c) => c.charCodeAt(0));
  // A segment ahead of the EXIF one, which the search has to step over by its length of 4: the
  // length field itself and two bytes of data.
  const app0 = Uint8Array.of(0xff, 0xe0, 0, 4, 1, 2);
  // A JPEG segment's length counts its own two bytes but not the marker.
  const length = 2 + header.length + exif.length;
  return Uint8Array.of(
    0xff,
    0xd8,
    ...app0,
    0xff,
    0xe1,
    length >> 8,
    length & 0xff,
    ...header,
    ...exif,
    0xff,
    0xda,
  );
};

const riffChunk = (type: string, data: Uint8Array) => {
  const head = new Uint8Array(8);
  head.set(Uint8Array.from(type, (c) => c.charCodeAt(0)));
  new DataView(head.buffer).setUint32(4, data.length, true);
  // RIFF pads odd data to an even length, and the size field does not count the pad byte.
  return [...head, ...data, ...(data.length % 2 ? [0] : [])];
};

/**
 * The first chunk holds nine bytes, an odd number, so the EXIF chunk is found only by a reader
 * that also skips the pad byte.
 */
const webpWith = (exif: Uint8Array) =>
  Uint8Array.of(
    ...Uint8Array.from('RIFF\0\0\0\0WEBP', (c) => c.charCodeAt(0)),
    ...riffChunk('VP8X', new Uint8Array(9)),
    ...riffChunk('EXIF', exif),
  );

describe('exifOfPicture', () => {
  const exif = tiff(false, [[[COPYRIGHT, 'Me, 2026']]]);

  it.each([
    ['a JPEG', jpegWith(exif)],
    ['a WebP', webpWith(exif)],
    ['a PNG', Uint8Array.of(...pngStart(1, 1, 3), ...pngChunk('eXIf', exif), ...pngEnd())],
  ])('finds the EXIF of %s', (_, file) => {
    expect(exifOfPicture(file)).toEqual(exif);
  });

  it('finds no EXIF in a JPEG without one or a file of another kind', () => {
    expect(exifOfPicture(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xda))).toBe(
      undefined,
    );
    expect(exifOfPicture(Uint8Array.of(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70))).toBeUndefined();
  });

  it('survives a JPEG whose segment length runs past the end', () => {
    // The segment claims 65,535 bytes where one follows its length field; the answer is no EXIF,
    // not an error.
    expect(exifOfPicture(Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0x45))).toBeUndefined();
  });
});

describe('keptExifOf', () => {
  it('gives no chunk for a picture with EXIF but no kept tag, such as GPS alone', () => {
    // The EXIF is found in the file, but nothing in it is kept, so no structure holding only an
    // orientation is written.
    const gpsOnly = tiff(true, [[[GPS_IFD, { ifd: 1 }]], [[GPS_LATITUDE_REF, 'N']]]);
    expect(keptExifOf(jpegWith(gpsOnly))).toBeUndefined();
  });
});
