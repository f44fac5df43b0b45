/*
 * Builds small HEIF headers in memory and checks what is read from them: the format that the
 * brands in `ftyp` tell, and the size that the item properties give. The format cases use the
 * local `ftyp` helper, the size cases `heifItemsHeader` with `ispe` and `colr` properties. Sizes
 * follow the primary item's own `ispe` where it can be traced, and otherwise fall back to the
 * largest one.
 */
import { describe, expect, it } from 'vitest';
import {
  box,
  bytesOf,
  heifItemsHeader,
  ispe,
  type HeifItems,
} from '../../test-support/picture-headers';
import { HeaderError } from './header-bytes';
import { heifFormat, heifSize } from './heif-size';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An `ftyp` box with these brands, the first the major one, followed by some other box. */
function ftyp(major: string, ...compatible: string[]): Uint8Array {
  // Four zero bytes, the minor version, sit between the major brand and the compatible ones, so a
  // reader must step over them.
  const text = ['ftyp', major, '\0\0\0\0', ...compatible].join('');
  const box = new Uint8Array(4 + text.length + 8);
  // The size counts its own four bytes but not the box after: `ftyp('heic', 'mif1')` has 16 bytes
  // of text and says 20. Cutting that file at 18 bytes therefore ends it inside the last brand.
  new DataView(box.buffer).setUint32(0, 4 + text.length);
  box.set(ascii(text), 4);
  box.set(ascii('\0\0\0\x08meta'), 4 + text.length);
  return box;
}

const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1);

describe('heifFormat', () => {
  // A HEIC or AVIF brand decides even when it is only compatible; `mif1` without either gives
  // plain HEIF.
  it.each([
    { file: 'a HEIC photo', bytes: ftyp('heic', 'mif1', 'heic', 'miaf'), format: 'HEIC' },
    {
      file: 'HEIF whose HEIC brand is only compatible',
      bytes: ftyp('mif1', 'heic'),
      format: 'HEIC',
    },
    { file: 'a HEIC burst', bytes: ftyp('msf1', 'hevc'), format: 'HEIC' },
    { file: 'HEIF of another codec', bytes: ftyp('mif1', 'mif1', 'miaf'), format: 'HEIF' },
    { file: 'AVIF', bytes: ftyp('avif', 'mif1', 'miaf'), format: 'AVIF' },
    {
      file: 'AVIF whose AVIF brand is only compatible',
      bytes: ftyp('mif1', 'avif'),
      format: 'AVIF',
    },
    { file: 'an MP4 video', bytes: ftyp('isom', 'isom', 'mp41'), format: undefined },
    { file: 'a JPEG', bytes: jpeg, format: undefined },
    {
      file: 'a HEIC cut off inside its ftyp box',
      bytes: ftyp('heic', 'mif1').subarray(0, 18),
      format: undefined,
    },
    { file: 'an empty file', bytes: new Uint8Array(0), format: undefined },
  ])('$file: $format', ({ bytes, format }) => {
    expect(heifFormat(bytes)).toBe(format);
  });
});

describe('heifSize', () => {
  const small = ispe(320, 240);
  const huge = ispe(20000, 20000);
  // A property without a size: it takes up an index, yet can't answer for the primary.
  const colr = box('colr', [0x6e, 0x63, 0x6c, 0x78, 0, 1, 0, 13, 0, 6, 0x80]);
  // Associations pair an item id with property indices counted from 1: `[7, [2, 3]]` gives item 7
  // the `colr` and `small` of `[huge, colr, small]`, hence 320 by 240.
  it.each<{ file: string; items: HeifItems; size: [number, number] }>([
    {
      file: "the primary's ispe, beside one of no item",
      items: { properties: [small, huge], primary: 1, associations: [[1, [1]]] },
      size: [320, 240],
    },
    {
      file: "the primary's ispe, listed after another item's",
      items: {
        properties: [huge, colr, small],
        primary: 7,
        associations: [
          [2, [1]],
          [7, [2, 3]],
        ],
      },
      size: [320, 240],
    },
    {
      file: '32-bit item ids and two-byte indices',
      items: {
        properties: [huge, small],
        primary: 1,
        associations: [[1, [2]]],
        ipma: { version: 1, wideIndices: true },
      },
      size: [320, 240],
    },
    {
      file: 'no pitm: the largest',
      items: { properties: [small, huge], associations: [[1, [1]]] },
      size: [20000, 20000],
    },
    {
      file: 'no ipma: the largest',
      items: { properties: [small, huge], primary: 1 },
      size: [20000, 20000],
    },
    {
      file: 'a primary with no ispe: the largest',
      items: { properties: [colr, small, huge], primary: 1, associations: [[1, [1]]] },
      size: [20000, 20000],
    },
    {
      file: 'a primary whose index points past the properties: the largest',
      items: { properties: [small, ispe(640, 20000)], primary: 1, associations: [[1, [9]]] },
      size: [640, 20000],
    },
    { file: 'no ispe at all', items: { properties: [colr] }, size: [0, 0] },
  ])('$file: $size', ({ items, size: [width, height] }) => {
    expect(heifSize(heifItemsHeader(['avif', 'mif1'], items))).toEqual({ width, height });
  });

  it('refuses an ipma whose entries run past it', () => {
    const header = heifItemsHeader(['heic'], {
      properties: [small],
      primary: 1,
      associations: [[1, [1]]],
    });
    // The ipma box ends the header: its entry count's last byte, then the one entry of 4 bytes.
    header[header.length - 5] = 2;
    // The `mdat` box puts readable bytes after the `ipma`, so the false second entry must be
    // refused at the box's end, not merely at the file's.
    const file = bytesOf([...header], box('mdat', new Array<number>(16).fill(0)));
    expect(() => heifSize(file)).toThrow(HeaderError);
  });
});
