// Median cut over a 5-bit-per-channel histogram, with the default filter and order of the palette.
// Pure: either thread can run it; the worker runs it on every pixel of the decoded picture.
// Loops over typed arrays are indexed: Chromium runs a for-of over them about six times slower
// (the histogram of 12 MP: 200 ms against 32 ms).

/** One representative colour and how many pixels it stands for. */
export interface PaletteSwatch {
  /** Opaque ARGB. */
  readonly colour: number;
  readonly population: number;
}

/** Hue in degrees [0, 360), saturation and lightness in [0, 1]. */
export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

const bits = 5;
const levels = 1 << bits;
const channelMask = levels - 1;

const redOf = (bin: number) => bin >> (2 * bits);
const greenOf = (bin: number) => (bin >> bits) & channelMask;
const blueOf = (bin: number) => bin & channelMask;

/** Pixel counts per 5-bit colour, index r << 10 | g << 5 | b. */
export const emptyHistogram = (): Uint32Array => new Uint32Array(levels ** 3);

/**
 * Pixel counts per 5-bit colour of RGBA bytes, added to `histogram` (a new one by default); fully
 * transparent pixels are not counted.
 */
export function colourHistogram(
  rgba: Uint8ClampedArray,
  histogram: Uint32Array = emptyHistogram(),
): Uint32Array {
  // One 32-bit read per pixel: RGBA bytes read as little-endian words are 0xAABBGGRR.
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.byteLength >> 2);
  for (let i = 0; i < pixels.length; i++) {
    const pixel = pixels[i] ?? 0;
    if (pixel >>> 24 === 0) continue;
    const bin = ((pixel & 0xf8) << 7) | ((pixel >>> 6) & 0x3e0) | ((pixel >>> 19) & 0x1f);
    histogram[bin] = (histogram[bin] ?? 0) + 1;
  }
  return histogram;
}

interface Box {
  /** The box's bins are bins[start, end). */
  readonly start: number;
  readonly end: number;
  readonly population: number;
  /** Side lengths in 5-bit steps: red, green, blue. */
  readonly extent: readonly [number, number, number];
  readonly volume: number;
}

function side(bins: Uint16Array, start: number, end: number, channel: (bin: number) => number) {
  let low = channelMask;
  let high = 0;
  for (let i = start; i < end; i++) {
    const value = channel(bins[i] ?? 0);
    low = Math.min(low, value);
    high = Math.max(high, value);
  }
  return high - low + 1;
}

function box(bins: Uint16Array, counts: Uint32Array, start: number, end: number): Box {
  let population = 0;
  for (let i = start; i < end; i++) population += counts[bins[i] ?? 0] ?? 0;
  const extent = [
    side(bins, start, end, redOf),
    side(bins, start, end, greenOf),
    side(bins, start, end, blueOf),
  ] as const;
  return { start, end, population, extent, volume: extent[0] * extent[1] * extent[2] };
}

/** Rotates a bin's 15 bits left, so that another channel comes first. */
const rotated = (bin: number, shift: number) =>
  ((bin << shift) | (bin >> (3 * bits - shift))) & (levels ** 3 - 1);

/**
 * Orders the bins by one channel, then the other two, with a plain numeric sort (no comparator) of
 * their rotated indices.
 */
function sortByChannel(bins: Uint16Array, channel: 0 | 1 | 2): void {
  const shift = bits * channel;
  for (let i = 0; i < bins.length; i++) bins[i] = rotated(bins[i] ?? 0, shift);
  bins.sort();
  for (let i = 0; i < bins.length; i++) bins[i] = rotated(bins[i] ?? 0, 3 * bits - shift);
}

/** Cuts at the population's median along the box's longest side; both halves keep a bin. */
function split(bins: Uint16Array, counts: Uint32Array, parent: Box): [Box, Box] {
  const [red, green, blue] = parent.extent;
  sortByChannel(
    bins.subarray(parent.start, parent.end),
    red >= green && red >= blue ? 0 : green >= blue ? 1 : 2,
  );
  let cut = parent.start;
  let counted = counts[bins[cut] ?? 0] ?? 0;
  while (counted < parent.population / 2 && cut < parent.end - 2) {
    cut++;
    counted += counts[bins[cut] ?? 0] ?? 0;
  }
  return [box(bins, counts, parent.start, cut + 1), box(bins, counts, cut + 1, parent.end)];
}

/** A 5-bit average back to 8 bits at the middle of its range, so no value is off by more than 4. */
const eightBit = (average: number) => Math.round(average * 8 + 3.5);

function swatch(bins: Uint16Array, counts: Uint32Array, { start, end, population }: Box) {
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let i = start; i < end; i++) {
    const bin = bins[i] ?? 0;
    const count = counts[bin] ?? 0;
    red += redOf(bin) * count;
    green += greenOf(bin) * count;
    blue += blueOf(bin) * count;
  }
  return {
    colour: argb(
      eightBit(red / population),
      eightBit(green / population),
      eightBit(blue / population),
    ),
    population,
  };
}

/**
 * At most `maxColours` swatches for the histogram: the box of the largest volume is cut in two
 * until there are enough boxes or none can be cut.
 */
export function medianCut(counts: Uint32Array, maxColours: number): PaletteSwatch[] {
  const used = new Uint16Array(counts.length);
  let length = 0;
  for (let bin = 0; bin < counts.length; bin++) if ((counts[bin] ?? 0) > 0) used[length++] = bin;
  if (length === 0) return [];
  const bins = used.subarray(0, length);
  const boxes = [box(bins, counts, 0, bins.length)];
  while (boxes.length < maxColours) {
    const widest = boxes.reduce<Box | undefined>(
      (best, b) => (b.end - b.start > 1 && (!best || b.volume > best.volume) ? b : best),
      undefined,
    );
    if (!widest) break;
    boxes.splice(boxes.indexOf(widest), 1, ...split(bins, counts, widest));
  }
  return boxes.map((b) => swatch(bins, counts, b));
}

export const argb = (red: number, green: number, blue: number): number =>
  (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;

export function toHsl(colour: number): Hsl {
  const r = ((colour >>> 16) & 255) / 255;
  const g = ((colour >>> 8) & 255) / 255;
  const b = (colour & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const sector = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: sector * 60, s: d / (1 - Math.abs(2 * l - 1)), l };
}

/** Near white, near black, or a skin tone (orange-red, not strongly saturated). */
export const isRejectedByDefault = ({ h, s, l }: Hsl): boolean =>
  l >= 0.95 || l <= 0.05 || (h >= 10 && h <= 37 && s <= 0.82);

/**
 * The palette of a histogram's pixels: up to `maxColours` ARGB colours, the default filter
 * applied, the largest first.
 */
export function histogramPalette(histogram: Uint32Array, maxColours = 16): number[] {
  return medianCut(histogram, maxColours)
    .filter(({ colour }) => !isRejectedByDefault(toHsl(colour)))
    .sort((a, b) => b.population - a.population)
    .map(({ colour }) => colour);
}
