// PNG's container: the signature, and chunks of a length, a type, data and a CRC-32.
import { displayP3Profile } from './icc-profile';

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of `bytes`. */
export function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (let i = 0; i < bytes.length; i++)
    c = (crcTable[(c ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (c >>> 8);
  return ~c >>> 0;
}

/** One chunk, from its four-letter type and its data (possibly in pieces). */
export function pngChunk(type: string, ...data: readonly Uint8Array[]): Uint8Array {
  const length = data.reduce((sum, piece) => sum + piece.length, 0);
  const chunk = new Uint8Array(length + 12);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, length);
  for (let i = 0; i < 4; i++) chunk[4 + i] = type.charCodeAt(i);
  let offset = 8;
  for (const piece of data) {
    chunk.set(piece, offset);
    offset += piece.length;
  }
  view.setUint32(offset, crc32(chunk.subarray(4, offset)));
  return chunk;
}

const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/** The signature and the IHDR chunk of an 8-bit RGB (3 channels) or RGBA (4) picture. */
export function pngStart(width: number, height: number, channels: 3 | 4): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8;
  // Colour type 2 is truecolour, 6 truecolour with alpha; compression, filter and interlace 0.
  header[9] = channels === 3 ? 2 : 6;
  const ihdr = pngChunk('IHDR', header);
  const start = new Uint8Array(signature.length + ihdr.length);
  start.set(signature);
  start.set(ihdr, signature.length);
  return start;
}

export const pngEnd = (): Uint8Array => pngChunk('IEND');

/** Where the chunk after IHDR starts: the signature's 8 bytes and IHDR's 25. */
const AFTER_HEADER = 33;

/** The PNG with the chunks put right after its IHDR, so before any IDAT. */
export function withChunksAfterHeader(png: Uint8Array, chunks: readonly Uint8Array[]): Uint8Array {
  const added = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(png.length + added);
  bytes.set(png.subarray(0, AFTER_HEADER));
  let at = AFTER_HEADER;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  bytes.set(png.subarray(AFTER_HEADER), at);
  return bytes;
}

/** The pieces one after another. */
export function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.length;
  }
  return bytes;
}

/** The four-letter type of a whole chunk. */
export const chunkType = (chunk: Uint8Array): string =>
  String.fromCharCode(...chunk.subarray(4, 8));

/** The PNG without its chunks of these types. */
export function withoutChunks(png: Uint8Array, types: readonly string[]): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.length);
  const kept: Uint8Array[] = [png.subarray(0, signature.length)];
  for (let at = signature.length; at + 12 <= png.length;) {
    const chunk = png.subarray(at, at + 12 + view.getUint32(at));
    if (!types.includes(chunkType(chunk))) kept.push(chunk);
    at += chunk.length;
  }
  return joined(kept);
}

/** The `eXIf` chunk of this EXIF data, none without it. */
export const exifChunks = (exif: Uint8Array | undefined): Uint8Array[] =>
  exif ? [pngChunk('eXIf', exif)] : [];

/**
 * The `iCCP` chunk of an ICC profile under this name. Asynchronous: the profile goes through
 * CompressionStream, whose "deflate" is the zlib format PNG wants.
 */
export async function iccpChunk(profile: Uint8Array, name = 'ICC profile'): Promise<Uint8Array> {
  const compressed = await new Response(
    new Blob([profile as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new CompressionStream('deflate')),
  ).arrayBuffer();
  // The name, its terminating zero, then compression method 0 (deflate).
  const heading = Uint8Array.from(`${name}\0\0`, (c) => c.charCodeAt(0));
  return pngChunk('iCCP', heading, new Uint8Array(compressed));
}

/**
 * The `cICP` chunk of full-range RGB with these primaries and transfer (codes of ITU-T H.273):
 * readers that know it take it before the `iCCP` beside it.
 */
export const cicpChunk = (primaries: number, transfer: number): Uint8Array =>
  pngChunk('cICP', Uint8Array.of(primaries, transfer, 0, 1));

/** The chunks that mark a picture's numbers as Display P3: our profile and its H.273 codes. */
export async function displayP3Chunks(): Promise<Uint8Array[]> {
  return [await iccpChunk(displayP3Profile, 'Display P3'), cicpChunk(12, 13)];
}
