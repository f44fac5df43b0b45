const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** PNG colour types without an alpha channel: grey and truecolour. */
const opaqueColourTypes = new Set([0, 2]);

const startsWith = (bytes: Uint8Array, prefix: readonly number[]): boolean =>
  prefix.every((byte, i) => bytes[i] === byte);

const chunkType = (bytes: Uint8Array, at: number): string =>
  String.fromCharCode(...bytes.subarray(at + 4, at + 8));

/** Walks a PNG's chunks before its image data: no alpha channel and no tRNS chunk. */
function isOpaquePng(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const colourTypeAt = 8 + 8 + 9;
  if (bytes.length <= colourTypeAt || chunkType(bytes, 8) !== 'IHDR') return false;
  if (!opaqueColourTypes.has(bytes[colourTypeAt] ?? -1)) return false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const type = chunkType(bytes, at);
    if (type === 'tRNS') return false;
    if (type === 'IDAT') return true;
    at += 12 + view.getUint32(at);
  }
  return false;
}

/**
 * Whether the encoded picture can have a transparent pixel, from its header alone: a JPEG cannot,
 * nor a PNG without alpha channel or transparency chunk; anything else may. A shadow behind the
 * picture shows only through its transparent pixels.
 */
export function mayBeTransparent(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return false;
  if (startsWith(bytes, pngSignature)) return !isOpaquePng(bytes);
  return true;
}
