// How far apart two colours look, by CIEDE2000 over CIELAB (D50, as ICC profiles connect).
import { colourants, displayP3Primaries, type Primaries } from '../image/shared/icc-profile';

export type Lab = readonly [l: number, a: number, b: number];

/**
 * The XYZ of the white that `labOf` divides by, scaled to Y = 1; a colour equal to it gets L 100,
 * a 0, b 0.
 */
const d50 = [0.9642, 1, 0.8249] as const;

/**
 * Undoes the sRGB curve: 0 gives 0, 255 gives 1, and 10 (v about 0.039) still falls on the
 * straight part near black.
 */
const linear = (value: number): number => {
  const v = value / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** The CIELAB of 8-bit numbers in these primaries with sRGB's curve, as sRGB and Display P3. */
export function labOf(rgb: readonly number[], primaries: Primaries): Lab {
  const [r, g, b] = colourants(primaries);
  const [lr, lg, lb] = [linear(rgb[0] ?? 0), linear(rgb[1] ?? 0), linear(rgb[2] ?? 0)];
  // Each colourant is the XYZ of one full primary, so a colour's X, Y or Z is their sum weighted
  // by linear light.
  const xyz = (k: 0 | 1 | 2) => r[k] * lr + g[k] * lg + b[k] * lb;
  // A cube root above about 0.0089 and a straight line below, which meet there. Black gives f =
  // 4/29, hence L = 116 * 4/29 - 16 = 0.
  const f = (t: number) => (t > (6 / 29) ** 3 ? Math.cbrt(t) : t / (3 * (6 / 29) ** 2) + 4 / 29);
  const [fx, fy, fz] = [f(xyz(0) / d50[0]), f(xyz(1) / d50[1]), f(xyz(2) / d50[2])];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** CIEDE2000's difference of two CIELAB colours. */
export function deltaE2000([l1, a1, b1]: Lab, [l2, a2, b2]: Lab): number {
  const meanC = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  // Stretches a for colours near grey: g is 0.5 at chroma 0 and nears 0 at high chroma.
  const g = 0.5 * (1 - Math.sqrt(meanC ** 7 / (meanC ** 7 + 25 ** 7)));
  const [a1p, a2p] = [a1 * (1 + g), a2 * (1 + g)];
  const [c1, c2] = [Math.hypot(a1p, b1), Math.hypot(a2p, b2)];
  // Brings atan2's -180 to 180 into 0 up to 360, so -90 becomes 270. A grey has no hue and counts
  // as 0.
  const hue = (b: number, a: number) =>
    a === 0 && b === 0 ? 0 : (degrees(Math.atan2(b, a)) + 360) % 360;
  const [h1, h2] = [hue(b1, a1p), hue(b2, a2p)];
  const dL = l2 - l1;
  const dC = c2 - c1;
  // Takes the short way round the circle: hues 350 and 10 give -340, which becomes 20.
  let dh = h2 - h1;
  if (c1 * c2 === 0) dh = 0;
  else if (dh > 180) dh -= 360;
  else if (dh < -180) dh += 360;
  const dH = 2 * Math.sqrt(c1 * c2) * Math.sin(radians(dh / 2));
  const meanL = (l1 + l2) / 2;
  const meanCp = (c1 + c2) / 2;
  // With a grey in the pair the sum stays unhalved: the grey's hue is 0, so it equals the other
  // colour's hue. Otherwise the mean lies on the shorter arc: 350 and 10 give (360 - 360) / 2 = 0,
  // not 180.
  let meanH = h1 + h2;
  if (c1 * c2 !== 0) {
    if (Math.abs(h1 - h2) <= 180) meanH /= 2;
    else meanH = h1 + h2 < 360 ? (h1 + h2 + 360) / 2 : (h1 + h2 - 360) / 2;
  }
  const t =
    1 -
    0.17 * Math.cos(radians(meanH - 30)) +
    0.24 * Math.cos(radians(2 * meanH)) +
    0.32 * Math.cos(radians(3 * meanH + 6)) -
    0.2 * Math.cos(radians(4 * meanH - 63));
  // Lightness counts fully at a mean L of 50 and less towards both ends: at 100 the divisor is
  // about 1.75.
  const sl = 1 + (0.015 * (meanL - 50) ** 2) / Math.sqrt(20 + (meanL - 50) ** 2);
  const sc = 1 + 0.045 * meanCp;
  const sh = 1 + 0.015 * meanCp * t;
  // Couples chroma and hue differences for saturated blues: the angle peaks at 60 degrees for a
  // mean hue of 275 and fades to nearly 0 away from it.
  const rt =
    -2 *
    Math.sqrt(meanCp ** 7 / (meanCp ** 7 + 25 ** 7)) *
    Math.sin(radians(60 * Math.exp(-(((meanH - 275) / 25) ** 2))));
  return Math.sqrt((dL / sl) ** 2 + (dC / sc) ** 2 + (dH / sh) ** 2 + rt * (dC / sc) * (dH / sh));
}

/** The mean and the largest difference of pairs of colours. */
export function differences(pairs: readonly (readonly [Lab, Lab])[]): {
  readonly mean: number;
  readonly max: number;
} {
  // Needs at least one pair: an empty list gives a mean of NaN and a max of -Infinity.
  const found = pairs.map(([a, b]) => deltaE2000(a, b));
  return { mean: found.reduce((sum, d) => sum + d, 0) / found.length, max: Math.max(...found) };
}

/** The differences of pairs of Display P3 numbers. */
export const displayP3Differences = (
  pairs: readonly (readonly [readonly number[], readonly number[]])[],
) =>
  differences(
    pairs.map(([a, b]) => [labOf(a, displayP3Primaries), labOf(b, displayP3Primaries)] as const),
  );
