/*
 * Checks mayBeTransparent on small hand-made headers, since it decodes no pixels. The cases cover
 * both answers, including the cautious true for a PNG that ends before its image data and for
 * formats it does not look into.
 */
import { describe, expect, it } from 'vitest';
import { mayBeTransparent } from './picture-transparency';

/** A PNG's signature and chunks, with zero CRCs: only the header walk is read. */
function png(colourType: number, chunks: readonly string[]): Uint8Array {
  const parts: number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const chunk = (type: string, data: readonly number[]) => {
    const length = data.length;
    // The length is big-endian and counts the data alone: 13 for IHDR, so the walk steps 12 + 13 =
    // 25 bytes to the next chunk.
    parts.push(length >>> 24, (length >>> 16) & 255, (length >>> 8) & 255, length & 255);
    parts.push(...new TextEncoder().encode(type), ...data, 0, 0, 0, 0);
  };
  // A 4 x 3 picture; the colour type lands at byte 8 + 8 + 9 = 25.
  chunk('IHDR', [0, 0, 0, 4, 0, 0, 0, 3, 8, colourType, 0, 0, 0]);
  for (const type of chunks) chunk(type, type === 'IDAT' ? [1, 2, 3] : [0, 0]);
  return new Uint8Array(parts);
}

describe('mayBeTransparent', () => {
  it.each([
    { name: 'a JPEG', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), want: false },
    { name: 'a truecolour PNG', bytes: png(2, ['gAMA', 'IDAT', 'IEND']), want: false },
    { name: 'a grey PNG', bytes: png(0, ['IDAT']), want: false },
    { name: 'a truecolour PNG with tRNS', bytes: png(2, ['tRNS', 'IDAT']), want: true },
    { name: 'an RGBA PNG', bytes: png(6, ['IDAT']), want: true },
    { name: 'a palette PNG', bytes: png(3, ['PLTE', 'IDAT']), want: true },
    { name: 'a PNG cut short before its data', bytes: png(2, []), want: true },
    { name: 'a WebP', bytes: new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), want: true },
  ])('$name: $want', ({ bytes, want }) => {
    expect(mayBeTransparent(bytes)).toBe(want);
  });
});
