// The ICC profile of a HEIF file's primary picture, read from its boxes: libheif's JavaScript
// wrapper does not hand it out, and libheif decodes to the profile's colours without converting
// them (Display P3 on iPhones).

interface Box {
  readonly type: string;
  /** Where its content starts, after the size and type. */
  readonly content: number;
  readonly end: number;
}

function* boxes(view: DataView, start: number, end: number): Generator<Box> {
  for (let at = start; at + 8 <= end;) {
    let size = view.getUint32(at);
    let content = at + 8;
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8));
      content += 8;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < content - at || at + size > end) return;
    const type = String.fromCharCode(...[4, 5, 6, 7].map((i) => view.getUint8(at + i)));
    yield { type, content, end: at + size };
    at += size;
  }
}

const childrenOf = (view: DataView, box: Box, skip = 0) => [
  ...boxes(view, box.content + skip, box.end),
];

/** The property indices (from 1) of the item, from an `ipma` box. */
function associations(view: DataView, ipma: Box, item: number): number[] {
  const wideItems = view.getUint8(ipma.content) > 0;
  const wideIndices = (view.getUint8(ipma.content + 3) & 1) === 1;
  let at = ipma.content + 8;
  for (let entry = view.getUint32(ipma.content + 4); entry > 0; entry--) {
    const id = wideItems ? view.getUint32(at) : view.getUint16(at);
    at += wideItems ? 4 : 2;
    const count = view.getUint8(at++);
    const indices = Array.from({ length: count }, (_, i) =>
      // The top bit marks the property essential.
      wideIndices ? view.getUint16(at + 2 * i) & 0x7fff : view.getUint8(at + i) & 0x7f,
    );
    if (id === item) return indices;
    at += count * (wideIndices ? 2 : 1);
  }
  return [];
}

/**
 * The primary picture's ICC profile (a `colr` property of type `prof` or `rICC`), else the
 * file's first one: a grid's tiles may carry it rather than the grid. Undefined when the file
 * has none, or its boxes do not read.
 */
export function heifIccProfile(bytes: Uint8Array): Uint8Array | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    const meta = [...boxes(view, 0, bytes.length)].find((box) => box.type === 'meta');
    // A full box: version and flags come first.
    const inMeta = meta ? childrenOf(view, meta, 4) : [];
    const iprp = inMeta.find((box) => box.type === 'iprp');
    const inIprp = iprp ? childrenOf(view, iprp) : [];
    const ipco = inIprp.find((box) => box.type === 'ipco');
    if (!ipco) return undefined;
    const profiles = childrenOf(view, ipco).flatMap((box, i) => {
      if (box.type !== 'colr' || box.end - box.content <= 4) return [];
      const colourType = String.fromCharCode(...bytes.subarray(box.content, box.content + 4));
      if (colourType !== 'prof' && colourType !== 'rICC') return [];
      return [{ index: i + 1, icc: bytes.subarray(box.content + 4, box.end) }];
    });
    const pitm = inMeta.find((box) => box.type === 'pitm');
    const ipma = inIprp.find((box) => box.type === 'ipma');
    const primary =
      pitm && ipma
        ? associations(
            view,
            ipma,
            view.getUint8(pitm.content) === 0
              ? view.getUint16(pitm.content + 4)
              : view.getUint32(pitm.content + 4),
          )
        : [];
    return (profiles.find((profile) => primary.includes(profile.index)) ?? profiles[0])?.icc;
  } catch (error) {
    // A box that claims more bytes than the file has.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}
