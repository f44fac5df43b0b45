/** Byte builders for picture headers: as encoders write them, or crafted to lie. */

type Bytes = readonly number[];

const text = (value: string) => Array.from({ length: value.length }, (_, i) => value.charCodeAt(i));
const u16be = (value: number) => [value >>> 8, value & 0xff];
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
const u16le = (value: number) => [value & 0xff, value >>> 8];
const u24le = (value: number) => [...u16le(value & 0xffff), value >>> 16];
const u32le = (value: number) => [...u16le(value & 0xffff), ...u16le(value >>> 16)];

export const bytesOf = (...parts: Bytes[]) => new Uint8Array(parts.flat());

/** A PNG signature and IHDR claiming the given size, with no pixel data after it. */
export function pngHeader(width: number, height: number): Uint8Array {
  return bytesOf(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32be(13),
    text('IHDR'),
    u32be(width),
    u32be(height),
    [8, 6, 0, 0, 0],
    u32be(0),
  );
}

export const jpeg = {
  soi: [0xff, 0xd8],
  /** A marker and its payload, with the length that counts itself. */
  segment: (marker: number, payload: Bytes = []) => [
    0xff,
    marker,
    ...u16be(payload.length + 2),
    ...payload,
  ],
  /** A frame header of one 8-bit component. */
  frame: (marker: number, width: number, height: number) =>
    jpeg.segment(marker, [8, ...u16be(height), ...u16be(width), 1, 1, 0x11, 0]),
  scan: () => jpeg.segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
  comment: (payload: Bytes) => jpeg.segment(0xfe, payload),
};

/** A baseline JPEG's header up to its first scan, with the frame header given. */
export const jpegWith = (frame: Bytes) =>
  bytesOf(jpeg.soi, jpeg.segment(0xdb, new Array<number>(65).fill(1)), frame, jpeg.scan());

export const gif = {
  /** The header and the logical screen, with a global colour table of 2 to the `bits` colours. */
  screen: (width: number, height: number, bits = 0) => [
    ...text('GIF89a'),
    ...u16le(width),
    ...u16le(height),
    bits ? 0x80 | (bits - 1) : 0,
    0,
    0,
    ...new Array<number>(bits ? 3 << bits : 0).fill(0x80),
  ],
  /** A graphic control extension. */
  control: () => [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
  /** A frame with a local table of two colours, and LZW data of a clear code and an end code. */
  frame: (width: number, height: number) => [
    0x2c,
    ...u16le(0),
    ...u16le(0),
    ...u16le(width),
    ...u16le(height),
    0x80,
    ...[0, 0, 0, 255, 255, 255],
    2,
    1,
    0x2c,
    0,
  ],
  trailer: () => [0x3b],
};

/** A BMP's file header and a 40-byte DIB header, of rows top down when `height` is negative. */
export const bmpHeader = (width: number, height: number) =>
  bytesOf(
    text('BM'),
    new Array<number>(12).fill(0),
    u32le(40),
    u32le(width >>> 0),
    u32le(height >>> 0),
  );

/** An icon whose directory says `listed` and whose one picture, a PNG, is `own`. */
export function icoHeader(listed: number, own: Uint8Array): Uint8Array {
  const side = listed === 256 ? 0 : listed;
  const entry = [side, side, 0, 0, ...u16le(1), ...u16le(32), ...u32le(own.length), ...u32le(22)];
  return bytesOf([0, 0, 1, 0], u16le(1), entry, [...own]);
}

/** A RIFF WebP of one chunk. */
function webp(chunk: string, data: Bytes): Uint8Array {
  return bytesOf(
    text('RIFF'),
    u32le(data.length + 12),
    text('WEBP'),
    text(chunk),
    u32le(data.length),
    data,
  );
}

export const webpHeader = {
  lossy: (width: number, height: number) =>
    webp('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height)]),
  lossless: (width: number, height: number) => {
    const bits = (width - 1) | ((height - 1) << 14);
    return webp('VP8L', [0x2f, ...u32le(bits >>> 0)]);
  },
  extended: (width: number, height: number) =>
    webp('VP8X', [0x10, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]),
};

/** An ISO media box: its size, its type and what it holds. */
export const box = (type: string, ...content: Bytes[]) => {
  const body = content.flat();
  return [...u32be(body.length + 8), ...text(type), ...body];
};

/** A full box: a version and flags before its content. */
const fullBox = (type: string, ...content: Bytes[]) => box(type, [0, 0, 0, 0], ...content);

export const ispe = (width: number, height: number) => fullBox('ispe', u32be(width), u32be(height));

/** The items of an HEIF-family file: its properties, which item is primary, and which has which. */
export interface HeifItems {
  readonly properties: readonly Bytes[];
  /** No "pitm" box when undefined. */
  readonly primary?: number;
  /** Each item's 1-based property indices; no "ipma" box when undefined. */
  readonly associations?: readonly (readonly [item: number, indices: readonly number[]])[];
  /** Version 1 writes 32-bit item ids, and wide indices take 15 bits in two bytes. */
  readonly ipma?: { readonly version: 0 | 1; readonly wideIndices: boolean };
}

function ipmaBox(
  associations: NonNullable<HeifItems['associations']>,
  { version, wideIndices }: NonNullable<HeifItems['ipma']>,
): Bytes {
  // The top bit marks a property essential.
  const index = (value: number) => (wideIndices ? u16be(0x8000 | value) : [0x80 | value]);
  const entries = associations.flatMap(([item, indices]) => [
    ...(version === 1 ? u32be(item) : u16be(item)),
    indices.length,
    ...indices.flatMap(index),
  ]);
  return box('ipma', [version, 0, 0, wideIndices ? 1 : 0], u32be(associations.length), entries);
}

/** An HEIF-family file of the brands given and the items described, with no picture data. */
export function heifItemsHeader(
  brands: readonly string[],
  { properties, primary, associations, ipma = { version: 0, wideIndices: false } }: HeifItems,
): Uint8Array {
  const [major = 'mif1', ...compatible] = brands;
  return bytesOf(
    box('ftyp', text(major), u32be(0), ...compatible.map(text)),
    fullBox(
      'meta',
      fullBox('hdlr', u32be(0), text('pict'), new Array<number>(13).fill(0)),
      primary === undefined ? [] : fullBox('pitm', u16be(primary)),
      box('iprp', box('ipco', ...properties), associations ? ipmaBox(associations, ipma) : []),
    ),
  );
}

/**
 * An HEIF-family file of the brands given whose one item, the primary, has the properties given:
 * `ispe` boxes and others.
 */
export function heifHeader(brands: readonly string[], ...properties: Bytes[]): Uint8Array {
  const indices = properties.map((_, i) => i + 1);
  return heifItemsHeader(brands, { properties, primary: 1, associations: [[1, indices]] });
}

/** A TIFF structure whose first IFD holds the entries given, as tag, type, count and value. */
export function tiff(
  order: 'II' | 'MM',
  entries: readonly (readonly [tag: number, type: number, count: number, value: number])[],
): number[] {
  const little = order === 'II';
  const u16 = (value: number) => (little ? u16le(value) : u16be(value));
  const u32 = (value: number) => (little ? u32le(value) : u32be(value));
  return [
    ...text(order),
    ...u16(42),
    ...u32(8),
    ...u16(entries.length),
    // A short's value fills the first two of the field's four bytes.
    ...entries.flatMap(([tag, type, count, value]) => [
      ...u16(tag),
      ...u16(type),
      ...u32(count),
      ...(type === 3 ? [...u16(value), 0, 0] : u32(value)),
    ]),
    ...u32(0),
  ];
}

/** A TIFF of one orientation entry, as cameras and encoders write it. */
export const orientationTiff = (orientation: number, order: 'II' | 'MM' = 'II') =>
  tiff(order, [[0x0112, 3, 1, orientation]]);

/** A WebP's EXIF chunk data of one orientation, with the prefix some encoders write. */
export const webpExif = (orientation: number) => [
  ...text('Exif\0\0'),
  ...orientationTiff(orientation),
];

/** A RIFF chunk, padded to an even length. */
const riffChunk = (name: string, data: Bytes) => [
  ...text(name),
  ...u32le(data.length),
  ...data,
  ...(data.length % 2 ? [0] : []),
];

/** A WebP of the chunks given, each as its name and data. */
export function webpOfChunks(
  ...chunks: (readonly [name: string, data: Bytes])[]
): Uint8Array<ArrayBuffer> {
  const body = chunks.flatMap(([name, data]) => riffChunk(name, data));
  return bytesOf(text('RIFF'), u32le(body.length + 4), text('WEBP'), body);
}

/** The VP8X chunk's data for a canvas of the size given, with the flags given. */
export const vp8x = (width: number, height: number, flags: number) => [
  flags,
  0,
  0,
  0,
  ...u24le(width - 1),
  ...u24le(height - 1),
];

/** The VP8X flag for an EXIF chunk. */
export const webpExifFlag = 0x08;

/** A WebP's chunks, each as its name and data. */
function webpChunks(webp: Uint8Array): [name: string, data: number[]][] {
  const view = new DataView(webp.buffer, webp.byteOffset, webp.byteLength);
  const chunks: [string, number[]][] = [];
  for (let at = 12; at + 8 <= webp.length;) {
    const length = view.getUint32(at + 4, true);
    const name = String.fromCharCode(...webp.subarray(at, at + 4));
    chunks.push([name, [...webp.subarray(at + 8, at + 8 + length)]]);
    at += 8 + length + (length % 2);
  }
  return chunks;
}

/**
 * An encoded WebP of the size given, made extended where it is not, with an EXIF chunk of the
 * orientation given after its other chunks, as encoders place it.
 */
export function orientedWebp(
  webp: Uint8Array,
  width: number,
  height: number,
  orientation: number,
): Uint8Array<ArrayBuffer> {
  const chunks = webpChunks(webp);
  const [name, data = []] = chunks[0] ?? [];
  const [flags = 0, ...rest] = name === 'VP8X' ? data : vp8x(width, height, 0);
  return webpOfChunks(
    ['VP8X', [flags | webpExifFlag, ...rest]],
    ...(name === 'VP8X' ? chunks.slice(1) : chunks),
    ['EXIF', webpExif(orientation)],
  );
}
