// PNG's five row filters, and the choice of one for each row.

/** Filter types, as the byte before each filtered row: none, sub, up, average, paeth. */
type FilterType = 0 | 1 | 2 | 3 | 4;
const filterTypes: readonly FilterType[] = [0, 1, 2, 3, 4];

/**
 * Writes the residuals of `row` from byte `from` to byte `to` under one filter, at the same
 * places in `out`; `prev` is the row above (zeros for the first row).
 */
type Residuals = (
  row: Uint8Array,
  prev: Uint8Array,
  bpp: number,
  out: Uint8Array,
  from: number,
  to: number,
) => void;

// One function for each filter: V8 runs one switch over all of them at half the speed.
const residuals: readonly Residuals[] = [
  (row, _prev, _bpp, out, from, to) => {
    out.set(row.subarray(from, to), from);
  },
  (row, _prev, bpp, out, from, to) => {
    const start = Math.max(from, bpp);
    for (let i = from; i < start; i++) out[i] = row[i] ?? 0;
    for (let i = start; i < to; i++) out[i] = (row[i] ?? 0) - (row[i - bpp] ?? 0);
  },
  (row, prev, _bpp, out, from, to) => {
    for (let i = from; i < to; i++) out[i] = (row[i] ?? 0) - (prev[i] ?? 0);
  },
  (row, prev, bpp, out, from, to) => {
    const start = Math.max(from, bpp);
    for (let i = from; i < start; i++) out[i] = (row[i] ?? 0) - ((prev[i] ?? 0) >> 1);
    for (let i = start; i < to; i++) {
      out[i] = (row[i] ?? 0) - (((row[i - bpp] ?? 0) + (prev[i] ?? 0)) >> 1);
    }
  },
  (row, prev, bpp, out, from, to) => {
    const start = Math.max(from, bpp);
    for (let i = from; i < start; i++) out[i] = (row[i] ?? 0) - (prev[i] ?? 0);
    for (let i = start; i < to; i++) {
      const a = row[i - bpp] ?? 0;
      const b = prev[i] ?? 0;
      const c = prev[i - bpp] ?? 0;
      // Branch-free: Paeth's choices depend on the pixels and mispredict on photos.
      let pa = b - c;
      let pb = a - c;
      let pc = pa + pb;
      pa = (pa ^ (pa >> 31)) - (pa >> 31);
      pb = (pb ^ (pb >> 31)) - (pb >> 31);
      pc = (pc ^ (pc >> 31)) - (pc >> 31);
      const notA = ((pb - pa) | (pc - pa)) >> 31;
      const notB = (pc - pb) >> 31;
      const bOrC = (b & ~notB) | (c & notB);
      out[i] = (row[i] ?? 0) - ((a & ~notA) | (bOrC & notA));
    }
  },
];

/** A residual byte's size, read as a signed byte. */
const magnitude = Uint8Array.from({ length: 256 }, (_, v) => (v < 128 ? v : 256 - v));

/** The rows are scored on runs of this many pixels, one in every `SAMPLE_EVERY`. */
const SAMPLE_PIXELS = 32;
const SAMPLE_EVERY = 128;
const CACHE_BITS = 8;

/**
 * Chooses each row's filter and writes the row filtered, its type byte first. A filter's cost is
 * the sum of absolute residuals (libpng's heuristic) over the pixels whose residual is not among
 * those seen just before: deflate codes a repeated pixel as a cheap match, and the plain sum
 * overrates the filters that leave repeating residuals. The costs are counted on a quarter of
 * each row, which picks nearly as well in a third of the time. Keeps its scratch between rows.
 */
export function rowFilter(
  rowBytes: number,
  bpp: 3 | 4,
): (row: Uint8Array, prev: Uint8Array, out: Uint8Array) => void {
  const scratch = new Uint8Array(rowBytes);
  const seenKeys = new Int32Array(1 << CACHE_BITS);
  const seenMarks = new Uint32Array(1 << CACHE_BITS);
  let mark = 0;
  const runBytes = SAMPLE_PIXELS * bpp;
  const everyBytes = SAMPLE_EVERY * bpp;

  /** The cost of `type` on the sampled runs, or some cost at or above `limit`. */
  const cost = (type: FilterType, row: Uint8Array, prev: Uint8Array, limit: number): number => {
    mark = (mark + 1) >>> 0;
    if (mark === 0) {
      seenMarks.fill(0);
      mark = 1;
    }
    let sum = 0;
    for (let from = 0; from < rowBytes && sum < limit; from += everyBytes) {
      const to = Math.min(from + runBytes, rowBytes);
      residuals[type]?.(row, prev, bpp, scratch, from, to);
      for (let i = from; i < to; i += bpp) {
        const r = scratch[i] ?? 0;
        const g = scratch[i + 1] ?? 0;
        const b = scratch[i + 2] ?? 0;
        const alpha = bpp === 4 ? (scratch[i + 3] ?? 0) : 0;
        const key = r | (g << 8) | (b << 16) | (alpha << 24);
        const slot = Math.imul(key, 0x9e3779b1) >>> (32 - CACHE_BITS);
        if (seenMarks[slot] === mark && seenKeys[slot] === key) continue;
        seenMarks[slot] = mark;
        seenKeys[slot] = key;
        sum +=
          (magnitude[r] ?? 0) + (magnitude[g] ?? 0) + (magnitude[b] ?? 0) + (magnitude[alpha] ?? 0);
      }
    }
    return sum;
  };

  // The last row's choice is scored first: it is often this row's too, and a low cost known early
  // lets the others stop counting sooner.
  let lastChoice: FilterType = 0;
  return (row, prev, out) => {
    let best = lastChoice;
    let bestCost = cost(best, row, prev, Infinity);
    for (const type of filterTypes) {
      if (type === lastChoice) continue;
      const typeCost = cost(type, row, prev, bestCost);
      if (typeCost < bestCost) {
        best = type;
        bestCost = typeCost;
      }
    }
    lastChoice = best;
    out[0] = best;
    residuals[best]?.(row, prev, bpp, out.subarray(1), 0, rowBytes);
  };
}
