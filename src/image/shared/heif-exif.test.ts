/*
 * Builds small HEIF files byte by byte and checks what `heifExif` finds in them. The helpers nest
 * arrays of byte values into boxes, and `heif` joins them into a file whose `iinf` names the items
 * and whose `iloc` points into `mdat`. One file must give back exactly the bytes of `tiff`; the
 * others lack the item, point past it or stop early, and must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { heifExif } from './heif-exif';

const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const u16 = (n: number) => [n >> 8, n & 0xff];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const box = (type: string, ...content: number[]) => [
  ...u32(8 + content.length),
  ...text(type),
  ...content,
];
const fullBox = (type: string, version: number, ...content: number[]) =>
  box(type, version, 0, 0, 0, ...content);

const tiff = [...text('MM'), 0, 42, ...u32(8), 0, 0, 0, 0, 0, 0];

/** A HEIF file whose item 2 is of `itemType`, its data in `mdat` behind "Exif\0\0". */
function heif(itemType: string, tiffOffset = 6): Uint8Array {
  const ftyp = box('ftyp', ...text('heic'), 0, 0, 0, 0, ...text('mif1heic'));
  const iinf = fullBox(
    'iinf',
    0,
    ...u16(2),
    ...fullBox('infe', 2, ...u16(1), 0, 0, ...text('hvc1'), 0),
    ...fullBox('infe', 2, ...u16(2), 0, 0, ...text(itemType), 0),
  );
  const payload = [...u32(tiffOffset), ...text('Exif\0\0'), ...tiff];
  const ilocWith = (dataAt: number) =>
    fullBox(
      'iloc',
      0,
      0x44,
      0x00,
      ...u16(1),
      ...u16(2),
      ...u16(0),
      ...u16(1),
      ...u32(dataAt),
      ...u32(payload.length),
    );
  const metaWith = (dataAt: number) => fullBox('meta', 0, ...iinf, ...ilocWith(dataAt));
  // The offset is a fixed four bytes wide, so a trial `meta` with 0 has the final length: 24 + 98
  // + 8 for the `mdat` header puts the payload at 130.
  const dataAt = ftyp.length + metaWith(0).length + 8;
  return Uint8Array.from([...ftyp, ...metaWith(dataAt), ...box('mdat', ...payload)]);
}

describe('heifExif', () => {
  it('finds the TIFF structure of the Exif item', () => {
    expect(heifExif(heif('Exif'))).toEqual(Uint8Array.from(tiff));
  });

  it.each([
    ['no Exif item', heif('mime')],
    ['a TIFF offset past the item', heif('Exif', 400)],
    ['a file cut short in its boxes', heif('Exif').subarray(0, 60)],
  ])('finds nothing in a file with %s', (_, file) => {
    expect(heifExif(file)).toBeUndefined();
  });
});
