/*
 * Checks `deltaE2000` against published pairs with known differences, and `labOf` at two Display
 * P3 colours whose place in CIELAB is known.
 */
import { describe, expect, it } from 'vitest';
import { displayP3Primaries } from '../image/shared/icc-profile';
import { deltaE2000, labOf } from './colour-difference';

const displayP3Lab = (rgb: number[]) => labOf(rgb, displayP3Primaries);

describe('deltaE2000', () => {
  // Pairs of Sharma, Wu and Dalal's test data for CIEDE2000.
  it.each([
    { a: [50, 2.6772, -79.7751], b: [50, 0, -82.7485], difference: 2.0425 },
    { a: [50, 0, 0], b: [50, -1, 2], difference: 2.3669 },
    { a: [50, 2.5, 0], b: [73, 25, -18], difference: 27.1492 },
    { a: [60.2574, -34.0099, 36.2677], b: [60.4626, -34.1751, 39.4387], difference: 1.2644 },
    { a: [2.0776, 0.0795, -1.135], b: [0.9033, -0.0636, -0.5514], difference: 0.9082 },
  ] as const)('is $difference for $a and $b', ({ a, b, difference }) => {
    expect(deltaE2000(a, b)).toBeCloseTo(difference, 4);
    // The difference must not depend on the order of the colours, though the signs of the inner
    // differences flip.
    expect(deltaE2000(b, a)).toBeCloseTo(difference, 4);
  });
});

describe('labOf', () => {
  it('puts Display P3 white at L 100 without chroma, and full red beyond sRGB red', () => {
    const [l, a, b] = displayP3Lab([255, 255, 255]);
    // Rounded to two decimals, since the matrix and white point leave tiny remainders in a and b.
    expect([l, a, b].map((v) => Math.round(v * 100) / 100)).toEqual([100, 0, 0]);
    // sRGB's red is about L 54, a 81, b 70 (D50).
    expect(displayP3Lab([255, 0, 0])[1]).toBeGreaterThan(85);
  });
});
