/*
 * Checks the bytes of PNG chunks, and the inserting and dropping of chunks in a finished file.
 * Fixed hex strings pin the layout of single chunks; whole files are then put together from those
 * chunks and compared byte for byte. No picture is decoded, so the chunk data can be arbitrary
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  chunkType,
  crc32,
  pngChunk,
  pngEnd,
  pngStart,
  withChunksAfterHeader,
  withoutChunks,
} from './png-chunks';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('crc32', () => {
  it('of the standard check string is cbf43926', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('PNG chunks', () => {
  it('ends a PNG with the standard IEND chunk', () => {
    expect(hex(pngEnd())).toBe('0000000049454e44ae426082');
  });

  it('counts and checks data given in pieces as one', () => {
    const whole = pngChunk('IDAT', Uint8Array.of(1, 2, 3, 4, 5));
    expect(pngChunk('IDAT', Uint8Array.of(1, 2), Uint8Array.of(), Uint8Array.of(3, 4, 5))).toEqual(
      whole,
    );
    // The length field holds 5, the data alone: the type and the CRC are not counted. The type's
    // four letters follow it.
    expect(hex(whole.subarray(0, 8))).toBe('0000000549444154');
  });

  it.each([
    { channels: 3 as const, colourType: 2 },
    { channels: 4 as const, colourType: 6 },
  ])(
    'starts an 8-bit picture of $channels channels with colour type $colourType',
    ({ channels, colourType }) => {
      const start = pngStart(300, 2, channels);
      // The signature's 8 bytes, then IHDR's data length, 13 (0d), and its type.
      expect(hex(start.subarray(0, 16))).toBe('89504e470d0a1a0a0000000d49484452');
      // Width, height, bit depth 8, the colour type, then deflate, adaptive filters, no interlace.
      expect(hex(start.subarray(16, 29))).toBe(`0000012c00000002080${colourType}000000`);
    },
  );

  it('puts chunks right after IHDR in their order, before the pixels', () => {
    const start = pngStart(1, 1, 3);
    const idat = pngChunk('IDAT', Uint8Array.of(9));
    const iccp = pngChunk('iCCP', Uint8Array.of(5));
    const exif = pngChunk('eXIf', Uint8Array.of(7));
    const png = Uint8Array.of(...start, ...idat, ...pngEnd());
    expect(withChunksAfterHeader(png, [iccp, exif])).toEqual(
      Uint8Array.of(...start, ...iccp, ...exif, ...idat, ...pngEnd()),
    );
  });
});

describe('withoutChunks', () => {
  it('drops the chunks of the types given and keeps the rest in order', () => {
    // The chunks to drop stand first and between the two IDATs, so the walk has to step correctly
    // over dropped chunks of different lengths as well as kept ones.
    const [iccp, first, cicp, second, end] = [
      pngChunk('iCCP', Uint8Array.of(1, 2, 3)),
      pngChunk('IDAT', Uint8Array.of(4)),
      pngChunk('cICP', Uint8Array.of(1, 13, 0, 1)),
      pngChunk('IDAT', Uint8Array.of(5, 6)),
      pngEnd(),
    ];
    // The start is nothing but signature and IHDR, so inserting after the header here simply
    // appends the chunks.
    const png = withChunksAfterHeader(pngStart(1, 1, 3), [iccp, first, cicp, second, end]);
    expect(withoutChunks(png, ['iCCP', 'cICP'])).toEqual(
      withChunksAfterHeader(pngStart(1, 1, 3), [first, second, end]),
    );
    expect([iccp, cicp].map(chunkType)).toEqual(['iCCP', 'cICP']);
  });
});
