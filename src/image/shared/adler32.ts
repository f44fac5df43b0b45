// zlib's checksum, in parts: each band sums its own bytes and the parts combine.

const BASE = 65521;
// The most bytes that can be summed before the larger sum could pass 2^32 (zlib's NMAX).
const NMAX = 5552;

/** The Adler-32 of `bytes`, continuing from `adler` (1 to start). */
export function adler32(bytes: Uint8Array, adler = 1): number {
  let a = adler & 0xffff;
  let b = adler >>> 16;
  for (let start = 0; start < bytes.length; start += NMAX) {
    const end = Math.min(start + NMAX, bytes.length);
    for (let i = start; i < end; i++) {
      a += bytes[i] ?? 0;
      b += a;
    }
    a %= BASE;
    b %= BASE;
  }
  return ((b << 16) | a) >>> 0;
}

/** The Adler-32 of two byte runs one after the other, from their own and the second's length. */
export function adler32Combine(first: number, second: number, secondLength: number): number {
  const length = secondLength % BASE;
  const a1 = first & 0xffff;
  const b1 = first >>> 16;
  const a2 = second & 0xffff;
  const b2 = second >>> 16;
  // The second run's sums started from a = 1: starting them from the first's a1 instead adds
  // a1 - 1 to its a and length x (a1 - 1) to its b, which adds to b1 (zlib's adler32_combine).
  let a = a1 + a2 + BASE - 1;
  let b = b1 + b2 + ((length * a1) % BASE) + BASE - length;
  a %= BASE;
  b %= BASE;
  return ((b << 16) | a) >>> 0;
}
