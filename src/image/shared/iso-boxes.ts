// The boxes of ISO media files (HEIF, HEIC, AVIF), read by the page for a picture's size and by
// the worker for its colour profile.

export interface IsoBox {
  readonly type: string;
  /** Where its content starts, after the size and type (and a 64-bit size). */
  readonly start: number;
  readonly end: number;
}

/** A box that runs past the one it is in, or a size or type cut off. */
export class IsoBoxError extends Error {
  override readonly name = 'IsoBoxError';
}

function u32(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new IsoBoxError('its header is cut off');
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0);
}

/** The whole file, as the box that holds its top-level boxes. */
export const isoFile = (bytes: Uint8Array): IsoBox => ({
  type: 'file',
  start: 0,
  end: bytes.length,
});

/** The boxes one after the other from `from` to `to`; a box that runs past `to` throws. */
export function* isoBoxes(bytes: Uint8Array, from: number, to: number): Generator<IsoBox> {
  let at = from;
  while (at < to) {
    const size32 = u32(bytes, at);
    u32(bytes, at + 4);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    let start = at + 8;
    let size = size32;
    if (size32 === 1) {
      size = u32(bytes, at + 8) * 0x1_0000_0000 + u32(bytes, at + 12);
      start = at + 16;
    } else if (size32 === 0) {
      size = to - at;
    }
    const end = at + size;
    if (end < start || end > to) throw new IsoBoxError(`its "${type}" box is cut off`);
    yield { type, start, end };
    at = end;
  }
}

/**
 * The first box of the type in `parent`, read no further than it; `skip` passes a full box's
 * version and flags. Undefined when there is none.
 */
export function findIsoBox(
  bytes: Uint8Array,
  parent: IsoBox,
  type: string,
  skip = 0,
): IsoBox | undefined {
  for (const box of isoBoxes(bytes, parent.start + skip, parent.end)) {
    if (box.type === type) return box;
  }
  return undefined;
}
