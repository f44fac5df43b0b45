/*
 * Checks isHeif on hand-built file starts: HEIC and generic HEIF are taken, while AVIF, video,
 * JPEG, empty and cut-off files are not. The ftyp helper builds the opening box from the brands.
 */
import { describe, expect, it } from 'vitest';
import { isHeif } from './heif-brands';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An `ftyp` box with these brands, the first the major one, followed by some other box. */
function ftyp(major: string, ...compatible: string[]): Uint8Array {
  const text = ['ftyp', major, '\0\0\0\0', ...compatible].join('');
  const box = new Uint8Array(4 + text.length + 8);
  // The size counts its own four bytes and the text, not the box after it: ftyp('heic', 'mif1')
  // has 16 bytes of text and size 20, so cut to 18 bytes it yields no brands.
  new DataView(box.buffer).setUint32(0, 4 + text.length);
  box.set(ascii(text), 4);
  box.set(ascii('\0\0\0\x08meta'), 4 + text.length);
  return box;
}

/**
 * Sixteen bytes pass the length check, so the absent ftyp mark at offset 4 is what rules it out.
 */
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1);

describe('isHeif', () => {
  it.each([
    { file: 'a HEIC photo', bytes: ftyp('heic', 'mif1', 'heic', 'miaf'), heif: true },
    { file: 'HEIF whose HEIC brand is only compatible', bytes: ftyp('mif1', 'heic'), heif: true },
    { file: 'a HEIC burst', bytes: ftyp('msf1', 'hevc'), heif: true },
    { file: 'HEIF of another codec', bytes: ftyp('mif1', 'mif1', 'miaf'), heif: true },
    { file: 'AVIF', bytes: ftyp('avif', 'mif1', 'miaf'), heif: false },
    { file: 'AVIF whose AVIF brand is only compatible', bytes: ftyp('mif1', 'avif'), heif: false },
    { file: 'an MP4 video', bytes: ftyp('isom', 'isom', 'mp41'), heif: false },
    { file: 'a JPEG', bytes: jpeg, heif: false },
    {
      file: 'a HEIC cut off inside its ftyp box',
      bytes: ftyp('heic', 'mif1').subarray(0, 18),
      heif: false,
    },
    { file: 'an empty file', bytes: new Uint8Array(0), heif: false },
  ])('$file: $heif', ({ bytes, heif }) => {
    expect(isHeif(bytes)).toBe(heif);
  });
});
