/*
 * Checks the checksum against known values, then checks that a run summed in parts, by continuing
 * or by combining, gives the sum of the whole.
 */
import { describe, expect, it } from 'vitest';
import { adler32, adler32Combine } from './adler32';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/** Bytes that climb and wrap, long enough to pass zlib's NMAX and the modulus several times. */
const long = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7 + (i >> 9)) & 0xff);

describe('adler32', () => {
  it.each([
    { text: '', adler: 0x00000001 },
    { text: 'a', adler: 0x00620062 },
    { text: 'Wikipedia', adler: 0x11e60398 },
    { text: 'abcdefghijklmnopqrstuvwxyz', adler: 0x90860b20 },
  ])('of "$text" is $adler', ({ text, adler }) => {
    expect(adler32(bytesOf(text))).toBe(adler);
  });

  // 70,001 is no multiple of 5552, so the second part is reduced at other places than the whole.
  it('continues from the sum of the bytes before', () => {
    expect(adler32(long.subarray(70_001), adler32(long.subarray(0, 70_001)))).toBe(adler32(long));
  });
});

describe('adler32Combine', () => {
  // Splits at 0 and 200,000 leave one side empty, with a sum of 1. At 0 the second length exceeds
  // the modulus and is reduced to 200,000 - 3 x 65,521 = 3437.
  it.each([0, 1, 5552, 65_521, 65_522, 131_042, 199_999, 200_000])(
    'joins the sums of the bytes before and after %i',
    (split) => {
      const before = long.subarray(0, split);
      const after = long.subarray(split);
      expect(adler32Combine(adler32(before), adler32(after), after.length)).toBe(adler32(long));
    },
  );
});
