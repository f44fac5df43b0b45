/** The data of a PNG's chunks by type; of a type found twice, the last. */
export function pngChunkData(png: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(png.buffer, png.byteOffset, png.length);
  const found = new Map<string, Uint8Array>();
  for (let at = 8; at + 12 <= png.length; at += 12 + view.getUint32(at)) {
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    found.set(type, png.subarray(at + 8, at + 8 + view.getUint32(at)));
  }
  return found;
}
