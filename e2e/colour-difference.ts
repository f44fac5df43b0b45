// CIEDE2000 between colours given as 8-bit Display P3 numbers.

type Triple = readonly [number, number, number];

/** Display P3's RGB to XYZ, D65. */
const p3ToXyz: readonly Triple[] = [
  [0.4865709, 0.2656677, 0.1982173],
  [0.2289746, 0.6917385, 0.0792869],
  [0.0, 0.0451134, 1.0439444],
];
/**
 * The white that `p3ToLab` divides by: 255, 255, 255 comes out at L 100 with a and b close to 0.
 */
const d65: Triple = [0.95047, 1, 1.08883];

/** Display P3 shares sRGB's curve. */
const linear = (v: number) => {
  // Values 0 to 10 fall on the straight part (10 / 255 is about 0.039), 11 and up on the power
  // curve.
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function p3ToLab(rgb: readonly number[]): Triple {
  // A missing channel counts as 0, and anything past the third, such as alpha, is ignored.
  const l = [0, 1, 2].map((i) => linear(rgb[i] ?? 0));
  const xyz = p3ToXyz.map((row) => row.reduce((sum, m, i) => sum + m * (l[i] ?? 0), 0));
  // The straight piece near zero keeps black exact: f(0) is 16 / 116, so L is 0.
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  const [fx, fy, fz] = xyz.map((v, i) => f(v / (d65[i] ?? 1))) as [number, number, number];
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** CIEDE2000 (Sharma, Wu and Dalal's formulation), kL = kC = kH = 1. */
export function deltaE2000([l1, a1, b1]: Triple, [l2, a2, b2]: Triple): number {
  const c1 = Math.hypot(a1, b1);
  const c2 = Math.hypot(a2, b2);
  const cMean7 = ((c1 + c2) / 2) ** 7;
  // Close to 0.5 for greys and falling towards 0 as chroma grows; it stretches a alone, before
  // chroma and hue are taken.
  const g = 0.5 * (1 - Math.sqrt(cMean7 / (cMean7 + 25 ** 7)));
  const [a1p, a2p] = [(1 + g) * a1, (1 + g) * a2];
  const [c1p, c2p] = [Math.hypot(a1p, b1), Math.hypot(a2p, b2)];
  const hue = (b: number, a: number) =>
    b === 0 && a === 0 ? 0 : (degrees(Math.atan2(b, a)) + 360) % 360;
  const [h1p, h2p] = [hue(b1, a1p), hue(b2, a2p)];
  const dL = l2 - l1;
  const dC = c2p - c1p;
  let dh = 0;
  // A grey has no hue, so the difference stays 0. Otherwise it takes the short way round: 350 to
  // 10 gives -340, then 20.
  if (c1p * c2p !== 0) {
    dh = h2p - h1p;
    if (dh > 180) dh -= 360;
    else if (dh < -180) dh += 360;
  }
  const dH = 2 * Math.sqrt(c1p * c2p) * Math.sin(radians(dh / 2));
  const lMean = (l1 + l2) / 2;
  const cMean = (c1p + c2p) / 2;
  // With a grey, whose hue is 0, the sum is already the other colour's hue. Hues over 180 apart
  // average across 0: 10 and 200 give (210 + 360) / 2 = 285.
  let hMean = h1p + h2p;
  if (c1p * c2p !== 0) {
    if (Math.abs(h1p - h2p) <= 180) hMean /= 2;
    else hMean = h1p + h2p < 360 ? (hMean + 360) / 2 : (hMean - 360) / 2;
  }
  const t =
    1 -
    0.17 * Math.cos(radians(hMean - 30)) +
    0.24 * Math.cos(radians(2 * hMean)) +
    0.32 * Math.cos(radians(3 * hMean + 6)) -
    0.2 * Math.cos(radians(4 * hMean - 63));
  const sL = 1 + (0.015 * (lMean - 50) ** 2) / Math.sqrt(20 + (lMean - 50) ** 2);
  const sC = 1 + 0.045 * cMean;
  const sH = 1 + 0.015 * cMean * t;
  const cMeanP7 = cMean ** 7;
  // Zero or below, and strongest for saturated colours with a mean hue near 275.
  const rT =
    -2 *
    Math.sqrt(cMeanP7 / (cMeanP7 + 25 ** 7)) *
    Math.sin(radians(60 * Math.exp(-(((hMean - 275) / 25) ** 2))));
  return Math.sqrt((dL / sL) ** 2 + (dC / sC) ** 2 + (dH / sH) ** 2 + rT * (dC / sC) * (dH / sH));
}
