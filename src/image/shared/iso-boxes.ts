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

function uint(bytes: Uint8Array, at: number, size: 1 | 2 | 4): number {
  if (at + size > bytes.length) throw new IsoBoxError('its header is cut off');
  const view = new DataView(bytes.buffer, bytes.byteOffset + at, size);
  return size === 1 ? view.getUint8(0) : size === 2 ? view.getUint16(0) : view.getUint32(0);
}

const u32 = (bytes: Uint8Array, at: number) => uint(bytes, at, 4);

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

/** The full box's version and flags, and where its content starts. */
function fullBoxHeader(
  bytes: Uint8Array,
  box: IsoBox,
): { version: number; flags: number; at: number } {
  const word = u32(bytes, box.start);
  return { version: word >>> 24, flags: word & 0xff_ffff, at: box.start + 4 };
}

/** The primary item's id ("pitm" in "meta"), undefined without the box. */
function primaryItem(bytes: Uint8Array, meta: IsoBox): number | undefined {
  const pitm = findIsoBox(bytes, meta, 'pitm', 4);
  if (!pitm) return undefined;
  const { version, at } = fullBoxHeader(bytes, pitm);
  return uint(bytes, at, version === 0 ? 2 : 4);
}

/**
 * The 1-based indices into "ipco" of the primary item's properties, from every "ipma" box of
 * "iprp"; undefined without a primary item or an "ipma".
 */
export function primaryItemProperties(
  bytes: Uint8Array,
  meta: IsoBox,
  iprp: IsoBox,
): number[] | undefined {
  const item = primaryItem(bytes, meta);
  if (item === undefined) return undefined;
  let found: number[] | undefined;
  for (const ipma of isoBoxes(bytes, iprp.start, iprp.end)) {
    if (ipma.type !== 'ipma') continue;
    found ??= [];
    // Read within the box: its entries never run into the next one.
    const within = bytes.subarray(0, ipma.end);
    const { version, flags, at: countAt } = fullBoxHeader(within, ipma);
    const idBytes = version < 1 ? 2 : 4;
    const indexBytes = flags & 1 ? 2 : 1;
    let at = countAt + 4;
    for (let entry = u32(within, countAt); entry > 0; entry--) {
      const id = uint(within, at, idBytes);
      const count = uint(within, at + idBytes, 1);
      at += idBytes + 1;
      for (let n = 0; n < count; n++, at += indexBytes) {
        // The top bit marks the property essential.
        const index = uint(within, at, indexBytes) & (indexBytes === 2 ? 0x7fff : 0x7f);
        if (id === item) found.push(index);
      }
    }
  }
  return found;
}
