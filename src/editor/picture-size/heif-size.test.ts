import { describe, expect, it } from 'vitest';
import { heifFormat } from './heif-size';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** An `ftyp` box with these brands, the first the major one, followed by some other box. */
function ftyp(major: string, ...compatible: string[]): Uint8Array {
  const text = ['ftyp', major, '\0\0\0\0', ...compatible].join('');
  const box = new Uint8Array(4 + text.length + 8);
  new DataView(box.buffer).setUint32(0, 4 + text.length);
  box.set(ascii(text), 4);
  box.set(ascii('\0\0\0\x08meta'), 4 + text.length);
  return box;
}

const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1);

describe('heifFormat', () => {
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
