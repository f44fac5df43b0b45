// The figures a benchmark run reports: one line each on the console, a list in results.json.

/**
 * @typedef {object} Figure
 * @property {string} name
 * @property {number | null} value null when the figure could not be measured
 * @property {string} unit
 * @property {number | null} reference the same work done by the reference in the same run
 * @property {number | null} ratio value / reference
 * @property {number} [bytes] the app's output size
 * @property {number} [referenceBytes] the reference's output size
 * @property {string} [pixels] the app's output picture, width x height
 * @property {string} [skipped] why no value was measured
 */

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length % 2 === 1) return sorted[middle] ?? NaN;
  return ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

const rounded = (/** @type {number} */ value, digits = 2) => Number(value.toFixed(digits));

/**
 * @param {string} name @param {number} value @param {string} unit
 * @param {number | null} reference
 * @returns {Figure}
 */
export function figure(name, value, unit, reference = null) {
  return {
    name,
    value: rounded(value),
    unit,
    reference: reference === null ? null : rounded(reference),
    ratio: reference ? rounded(value / reference, 3) : null,
  };
}

/** @typedef {{ ms: number, bytes: number }} Output one run's time and output size */

/**
 * A time figure with output sizes: the medians of the app's runs and of the reference's.
 * @param {string} name @param {readonly Output[]} app @param {readonly Output[]} reference
 * @returns {Figure}
 */
export const outputFigure = (name, app, reference) => ({
  ...figure(name, median(app.map((r) => r.ms)), 'ms', median(reference.map((r) => r.ms))),
  bytes: median(app.map((r) => r.bytes)),
  referenceBytes: median(reference.map((r) => r.bytes)),
});

/**
 * Runs the reference's work `runs` times one after another, in node.
 * @param {number} runs @param {() => Promise<Buffer>} work @returns {Promise<Output[]>}
 */
export async function timedOutputs(runs, work) {
  /** @type {Output[]} */
  const outputs = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const output = await work();
    outputs.push({ ms: performance.now() - start, bytes: output.length });
  }
  return outputs;
}

/** @param {string} name @param {string} unit @param {string} reason @returns {Figure} */
export const skippedFigure = (name, unit, reason) => ({
  name,
  value: null,
  unit,
  reference: null,
  ratio: null,
  skipped: reason,
});

const megabytes = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** One console line: the value, the reference and their ratio. @param {Figure} f */
export function describeFigure(f) {
  if (f.value === null) return `${f.name}: skipped: ${f.skipped ?? 'not measured'}`;
  let line = `${f.name}: ${f.value} ${f.unit}`;
  if (f.reference !== null) line += `, reference ${f.reference} ${f.unit}, ratio ${f.ratio}`;
  if (f.bytes !== undefined && f.referenceBytes !== undefined) {
    const ratio = rounded(f.bytes / f.referenceBytes, 3);
    line += `; ${megabytes(f.bytes)}, reference ${megabytes(f.referenceBytes)}, ratio ${ratio}`;
  }
  if (f.pixels !== undefined) line += `; ${f.pixels} px`;
  return line;
}
