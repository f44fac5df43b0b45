// ICC profiles of RGB matrix displays: writing a compact one from primaries and a transfer curve,
// and reading an embedded one's primaries to tell whether it reaches past sRGB.

export interface Chromaticity {
  readonly x: number;
  readonly y: number;
}

export interface Primaries {
  readonly red: Chromaticity;
  readonly green: Chromaticity;
  readonly blue: Chromaticity;
  readonly white: Chromaticity;
}

/** An ICC parametric curve of function type 3: (a v + b)^g from v = d on, c v below it. */
export interface TransferCurve {
  readonly g: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
}

const d65: Chromaticity = { x: 0.3127, y: 0.329 };

/** sRGB's, which are BT.709's. */
export const bt709Primaries: Primaries = {
  red: { x: 0.64, y: 0.33 },
  green: { x: 0.3, y: 0.6 },
  blue: { x: 0.15, y: 0.06 },
  white: d65,
};

export const displayP3Primaries: Primaries = {
  red: { x: 0.68, y: 0.32 },
  green: { x: 0.265, y: 0.69 },
  blue: { x: 0.15, y: 0.06 },
  white: d65,
};

export const bt2020Primaries: Primaries = {
  red: { x: 0.708, y: 0.292 },
  green: { x: 0.17, y: 0.797 },
  blue: { x: 0.131, y: 0.046 },
  white: d65,
};

/** sRGB's curve, which Display P3 shares. */
export const srgbTransfer: TransferCurve = {
  g: 2.4,
  a: 1 / 1.055,
  b: 0.055 / 1.055,
  c: 1 / 12.92,
  d: 0.04045,
};

/** The inverse of BT.709's camera curve, which BT.2020 shares. */
export const bt709Transfer: TransferCurve = {
  g: 1 / 0.45,
  a: 1 / 1.099,
  b: 0.099 / 1.099,
  c: 1 / 4.5,
  d: 0.081,
};

type Vector = readonly [number, number, number];
type Matrix = readonly [Vector, Vector, Vector];

/** The profile connection space's white, D50, as ICC rounds it. */
const pcsWhite: Vector = [0.9642, 1, 0.8249];

const xyz = ({ x, y }: Chromaticity): Vector => [x / y, 1, (1 - x - y) / y];

const times = (m: Matrix, v: Vector): Vector => [
  m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
  m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
  m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
];

const product = (a: Matrix, b: Matrix): Matrix => {
  const column = (j: 0 | 1 | 2): Vector => times(a, [b[0][j], b[1][j], b[2][j]]);
  const [c0, c1, c2] = [column(0), column(1), column(2)];
  return [
    [c0[0], c1[0], c2[0]],
    [c0[1], c1[1], c2[1]],
    [c0[2], c1[2], c2[2]],
  ];
};

function inverse(m: Matrix): Matrix {
  const [[a, b, c], [d, e, f], [g, h, i]] = m;
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  return [
    [(e * i - f * h) / det, (c * h - b * i) / det, (b * f - c * e) / det],
    [(f * g - d * i) / det, (a * i - c * g) / det, (c * d - a * f) / det],
    [(d * h - e * g) / det, (b * g - a * h) / det, (a * e - b * d) / det],
  ];
}

const bradford: Matrix = [
  [0.8951, 0.2664, -0.1614],
  [-0.7502, 1.7135, 0.0367],
  [0.0389, -0.0685, 1.0296],
];

/** Bradford's adaptation from this white to D50. */
export function adaptationToPcs(white: Chromaticity): Matrix {
  const from = times(bradford, xyz(white));
  const to = times(bradford, pcsWhite);
  const scale: Matrix = [
    [to[0] / from[0], 0, 0],
    [0, to[1] / from[1], 0],
    [0, 0, to[2] / from[2]],
  ];
  return product(inverse(bradford), product(scale, bradford));
}

/** The XYZ (D50) of full red, green and blue, as the profile's colourant tags hold them. */
export function colourants(primaries: Primaries): readonly [Vector, Vector, Vector] {
  const corners = [primaries.red, primaries.green, primaries.blue].map(xyz);
  const [r, g, b] = corners as [Vector, Vector, Vector];
  const unscaled: Matrix = [
    [r[0], g[0], b[0]],
    [r[1], g[1], b[1]],
    [r[2], g[2], b[2]],
  ];
  const weights = times(inverse(unscaled), xyz(primaries.white));
  const adapt = adaptationToPcs(primaries.white);
  return [
    times(adapt, [r[0] * weights[0], r[1] * weights[0], r[2] * weights[0]]),
    times(adapt, [g[0] * weights[1], g[1] * weights[1], g[2] * weights[1]]),
    times(adapt, [b[0] * weights[2], b[1] * weights[2], b[2] * weights[2]]),
  ];
}

/** ICC's s15Fixed16Number. */
const fixed = (value: number): number => Math.round(value * 65536) | 0;

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

class ProfileWriter {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  constructor(size: number) {
    this.bytes = new Uint8Array(size);
    this.view = new DataView(this.bytes.buffer);
  }
  signature(at: number, text: string): void {
    this.bytes.set(ascii(text), at);
  }
  fixed(at: number, values: readonly number[]): void {
    values.forEach((value, i) => this.view.setInt32(at + 4 * i, fixed(value)));
  }
}

interface Tag {
  readonly signature: string;
  readonly data: Uint8Array;
}

function typed(type: string, length: number, fill: (writer: ProfileWriter) => void): Uint8Array {
  const writer = new ProfileWriter(length);
  writer.signature(0, type);
  fill(writer);
  return writer.bytes;
}

/** A `mluc` text in US English. */
const text = (value: string): Uint8Array =>
  typed('mluc', 28 + 2 * value.length, (w) => {
    w.view.setUint32(8, 1);
    w.view.setUint32(12, 12);
    w.signature(16, 'enUS');
    w.view.setUint32(20, 2 * value.length);
    w.view.setUint32(24, 28);
    for (let i = 0; i < value.length; i++) w.view.setUint16(28 + 2 * i, value.charCodeAt(i));
  });

const xyzTag = (value: Vector): Uint8Array => typed('XYZ ', 20, (w) => w.fixed(8, value));

const curveTag = ({ g, a, b, c, d }: TransferCurve): Uint8Array =>
  typed('para', 32, (w) => {
    w.view.setUint16(8, 3);
    w.fixed(12, [g, a, b, c, d]);
  });

const matrixTag = (m: Matrix): Uint8Array => typed('sf32', 44, (w) => w.fixed(8, m.flat()));

const HEADER = 128;
const padded = (length: number): number => Math.ceil(length / 4) * 4;

/**
 * A version 4 display profile of a matrix and a parametric curve, as cameras and phones tag their
 * wide-gamut pictures: a few hundred bytes. The curves share one tag.
 */
export function matrixProfile(
  description: string,
  primaries: Primaries,
  transfer: TransferCurve,
): Uint8Array {
  const [red, green, blue] = colourants(primaries);
  const curve = curveTag(transfer);
  const tags: Tag[] = [
    { signature: 'desc', data: text(description) },
    { signature: 'cprt', data: text('No copyright, use freely') },
    { signature: 'wtpt', data: xyzTag(pcsWhite) },
    { signature: 'chad', data: matrixTag(adaptationToPcs(primaries.white)) },
    { signature: 'rXYZ', data: xyzTag(red) },
    { signature: 'gXYZ', data: xyzTag(green) },
    { signature: 'bXYZ', data: xyzTag(blue) },
    { signature: 'rTRC', data: curve },
    { signature: 'gTRC', data: curve },
    { signature: 'bTRC', data: curve },
  ];
  const table = 4 + 12 * tags.length;
  const offsets = new Map<Uint8Array, number>();
  let size = HEADER + table;
  for (const { data } of tags) {
    if (offsets.has(data)) continue;
    offsets.set(data, size);
    size += padded(data.length);
  }
  const w = new ProfileWriter(size);
  w.view.setUint32(0, size);
  w.view.setUint32(8, 0x04300000);
  w.signature(12, 'mntr');
  w.signature(16, 'RGB ');
  w.signature(20, 'XYZ ');
  // Made on a fixed date, so that the same picture always gives the same file.
  [2027, 1, 1, 0, 0, 0].forEach((part, i) => w.view.setUint16(24 + 2 * i, part));
  w.signature(36, 'acsp');
  w.fixed(68, pcsWhite);
  w.view.setUint32(HEADER, tags.length);
  tags.forEach(({ signature, data }, i) => {
    const entry = HEADER + 4 + 12 * i;
    const offset = offsets.get(data) ?? 0;
    w.signature(entry, signature);
    w.view.setUint32(entry + 4, offset);
    w.view.setUint32(entry + 8, data.length);
    w.bytes.set(data, offset);
  });
  return w.bytes;
}

/** The Display P3 profile our wide-gamut pictures carry. */
export const displayP3Profile = matrixProfile('Display P3', displayP3Primaries, srgbTransfer);

/** The XYZ of the profile's red, green and blue colourants; undefined for other profiles. */
export function profileColourants(
  profile: Uint8Array,
): readonly [Vector, Vector, Vector] | undefined {
  if (profile.length < HEADER + 4) return undefined;
  const view = new DataView(profile.buffer, profile.byteOffset, profile.length);
  const signatureAt = (at: number) => String.fromCharCode(...profile.subarray(at, at + 4));
  if (signatureAt(16) !== 'RGB ' || signatureAt(36) !== 'acsp') return undefined;
  const count = view.getUint32(HEADER);
  const found = new Map<string, Vector>();
  for (let i = 0; i < count && HEADER + 16 + 12 * i <= profile.length; i++) {
    const entry = HEADER + 4 + 12 * i;
    const offset = view.getUint32(entry + 4);
    if (offset + 20 > profile.length || signatureAt(offset) !== 'XYZ ') continue;
    const value = (k: number) => view.getInt32(offset + 8 + 4 * k) / 65536;
    found.set(signatureAt(entry), [value(0), value(1), value(2)]);
  }
  const [r, g, b] = [found.get('rXYZ'), found.get('gXYZ'), found.get('bXYZ')];
  return r && g && b ? [r, g, b] : undefined;
}

const chromaticityOf = ([x, y, z]: Vector): Chromaticity => ({
  x: x / (x + y + z),
  y: y / (x + y + z),
});

/** How far outside a triangle a primary may sit and still count as within it: rounding. */
const GAMUT_SLACK = 0.005;

/** Whether the point lies outside the triangle by more than the slack, on any side. */
function outside(p: Chromaticity, [a, b, c]: readonly [Chromaticity, Chromaticity, Chromaticity]) {
  const side = (u: Chromaticity, v: Chromaticity) => {
    const length = Math.hypot(v.x - u.x, v.y - u.y);
    return ((v.x - u.x) * (p.y - u.y) - (v.y - u.y) * (p.x - u.x)) / length;
  };
  // The corners go round counter-clockwise, so inside is to the left of every side.
  return [side(a, b), side(b, c), side(c, a)].some((distance) => distance < -GAMUT_SLACK);
}

const srgbCorners = colourants(bt709Primaries).map(chromaticityOf) as [
  Chromaticity,
  Chromaticity,
  Chromaticity,
];

/** Whether a primary of these colourants (XYZ, D50) reaches past sRGB's gamut. */
export function widerThanSrgb(corners: readonly [Vector, Vector, Vector]): boolean {
  return corners.some((corner) => outside(chromaticityOf(corner), srgbCorners));
}
