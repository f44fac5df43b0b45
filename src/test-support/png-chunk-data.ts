/** The PNG's chunks in order, each its type and data. */
export function pngChunks(png: Uint8Array): { type: string; data: Uint8Array }[] {
  const view = new DataView(png.buffer, png.byteOffset, png.length);
  const found = [];
  for (let at = 8; at + 12 <= png.length; at += 12 + view.getUint32(at)) {
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    found.push({ type, data: png.subarray(at + 8, at + 8 + view.getUint32(at)) });
  }
  return found;
}

/** The data of a PNG's chunks by type; of a type found twice, the last. */
export const pngChunkData = (png: Uint8Array): Map<string, Uint8Array> =>
  new Map(pngChunks(png).map(({ type, data }) => [type, data]));
