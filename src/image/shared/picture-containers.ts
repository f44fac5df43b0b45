// The headers of a picture file, as its container holds them: a JPEG's marker segments, a PNG's
// chunks and a WebP's RIFF chunks. The readers of its metadata and of its colour walk them alike.

const fourCc = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(...bytes.subarray(at, at + 4));

/** A JPEG's marker segments up to its first scan, each its marker and its data. */
export function* jpegSegments(bytes: Uint8Array): Generator<{ marker: number; data: Uint8Array }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return;
    const length = view.getUint16(at + 2);
    yield { marker, data: bytes.subarray(at + 4, Math.min(bytes.length, at + 2 + length)) };
    at += 2 + length;
  }
}

/** A PNG's chunks before its pixels, each its type and data. */
export function* pngHeaderChunks(bytes: Uint8Array): Generator<{ type: string; data: Uint8Array }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = fourCc(bytes, at + 4);
    if (type === 'IDAT' || type === 'IEND') return;
    yield { type, data: bytes.subarray(at + 8, Math.min(bytes.length, at + 8 + length)) };
    at += 12 + length;
  }
}

/** A WebP's RIFF chunks, each its type and data; a chunk cut off is damaged and ends them. */
export function* riffChunks(bytes: Uint8Array): Generator<{ type: string; data: Uint8Array }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 12; at + 8 <= bytes.length;) {
    const length = view.getUint32(at + 4, true);
    if (at + 8 + length > bytes.length) return;
    yield { type: fourCc(bytes, at), data: bytes.subarray(at + 8, at + 8 + length) };
    // Chunks are padded to an even length.
    at += 8 + length + (length % 2);
  }
}
