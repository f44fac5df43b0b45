// The figures a benchmark run reports: one line each on the console, a list in results.json.
import sharp from 'sharp';

/**
 * @typedef {object} Figure
 * @property {string} name
 * @property {number | null} value null when the figure could not be measured or its output is wrong
 * @property {string} unit
 * @property {number | null} reference the same work done by the reference in the same run
 * @property {number | null} ratio value / reference
 * @property {Record<string, number | string>} [detail] what the value is made of, and the other
 *   reference where two ran
 * @property {string} [skipped] why there is no value
 */

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length % 2 === 1) return sorted[middle] ?? NaN;
  return ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** The worst of the runs, for figures with a limit: a limit holds only if it holds every time. */
export const worst = (/** @type {readonly number[]} */ values) => Math.max(...values);

export const rounded = (/** @type {number} */ value, digits = 2) => Number(value.toFixed(digits));

/**
 * @param {string} name @param {number} value @param {string} unit
 * @param {number | null} [reference]
 * @param {Record<string, number | string>} [detail]
 * @returns {Figure}
 */
export function figure(name, value, unit, reference = null, detail) {
  return {
    name,
    value: rounded(value),
    unit,
    reference: reference === null ? null : rounded(reference),
    ratio: reference ? rounded(value / reference, 3) : null,
    ...(detail ? { detail: roundedDetail(detail) } : {}),
  };
}

/** @param {Record<string, number | string>} detail */
const roundedDetail = (detail) =>
  Object.fromEntries(
    Object.entries(detail).map(([key, v]) => [key, typeof v === 'number' ? rounded(v) : v]),
  );

/** @typedef {{ ms: number, bytes: number }} Output one run's time and output size */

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

/**
 * @typedef {object} References sharp's two settings, each timed on the same work
 * @property {Output[]} fast its default PNG (level 6, no filters) at its default concurrency:
 *   the time reference
 * @property {Output[]} small level 6 with adaptive filtering: the size reference
 * @property {Output[]} [perCore] the default PNG again on one thread (`sharp.concurrency(1)`)
 */

/** The threads sharp runs on by default here (libvips's concurrency as sharp sets it). */
export const sharpDefaultThreads = sharp.concurrency();

/**
 * Runs sharp's work on one thread, then gives sharp its default concurrency back.
 * @template T @param {() => Promise<T>} work @returns {Promise<T>}
 */
export async function onOneCore(work) {
  sharp.concurrency(1);
  try {
    return await work();
  } finally {
    sharp.concurrency(sharpDefaultThreads);
  }
}

/**
 * The app's PNG encoder workers on a device of `hardwareConcurrency` threads: one a core, at
 * least 2, at most 8, as its pool sizes itself. @param {number} hardwareConcurrency
 */
export const encoderWorkers = (hardwareConcurrency) =>
  Math.min(8, Math.max(2, Math.floor(hardwareConcurrency)));

/**
 * A time figure and a size figure for one piece of work, each against its own reference and each
 * naming the other reference too. `app` empty or `fault` set makes both null, with the reason.
 * @param {string} name @param {readonly Output[]} app @param {References} references
 * @param {string | undefined} fault what is wrong with the app's output
 * @param {Record<string, number | string>} [detail]
 * @returns {Figure[]}
 */
export function outputFigures(name, app, references, fault, detail = {}) {
  const appMs = median(app.map((r) => r.ms));
  if (fault || app.length === 0) {
    const reason = fault ?? 'no output';
    return [
      skippedFigure(name, 'ms', reason, app.length > 0 ? appMs : undefined),
      skippedFigure(`${name}-size`, 'MB', reason),
    ];
  }
  const fastMs = median(references.fast.map((r) => r.ms));
  const smallMs = median(references.small.map((r) => r.ms));
  const fastMb = median(references.fast.map((r) => r.bytes)) / 1e6;
  const smallMb = median(references.small.map((r) => r.bytes)) / 1e6;
  const perCoreMs = references.perCore ? median(references.perCore.map((r) => r.ms)) : undefined;
  return [
    figure(name, appMs, 'ms', fastMs, {
      ...detail,
      referenceIs: 'sharp default PNG (level 6, no filters)',
      sharpThreads: sharpDefaultThreads,
      ...(perCoreMs === undefined
        ? {}
        : { perCoreMs, perCoreRatio: rounded(appMs / perCoreMs, 3) }),
      adaptiveMs: smallMs,
      adaptiveRatio: rounded(appMs / smallMs, 3),
      // Goals judged by this figure are limits: the slowest run beside the median.
      worstMs: worst(app.map((r) => r.ms)),
      runs: app.length,
    }),
    figure(`${name}-size`, median(app.map((r) => r.bytes)) / 1e6, 'MB', smallMb, {
      referenceIs: 'sharp PNG level 6 with adaptive filtering',
      defaultMb: fastMb,
      defaultRatio: rounded(median(app.map((r) => r.bytes)) / 1e6 / fastMb, 3),
    }),
  ];
}

/**
 * A figure without a value: why, and the time it measured anyway where it measured one.
 * @param {string} name @param {string} unit @param {string} reason @param {number} [measuredMs]
 * @returns {Figure}
 */
export const skippedFigure = (name, unit, reason, measuredMs) => ({
  name,
  value: null,
  unit,
  reference: null,
  ratio: null,
  skipped: reason,
  ...(measuredMs === undefined ? {} : { detail: { measuredMs: rounded(measuredMs) } }),
});

/** One console line: the value, the reference and their ratio, then the detail. @param {Figure} f */
export function describeFigure(f) {
  if (f.value === null) return `${f.name}: null: ${f.skipped ?? 'not measured'}`;
  let line = `${f.name}: ${f.value} ${f.unit}`;
  if (f.reference !== null) line += `, reference ${f.reference} ${f.unit}, ratio ${f.ratio}`;
  const detail = Object.entries(f.detail ?? {}).filter(([key]) => key !== 'referenceIs');
  if (detail.length > 0) line += `; ${detail.map(([key, v]) => `${key} ${v}`).join(', ')}`;
  return line;
}

/**
 * The figures of a flow run with the page's CPU slowed `rate` times: named `NAME-4x` at 4 x,
 * unchanged at 1 x, each with the rate in its detail.
 * @param {readonly Figure[]} figures @param {number} rate @returns {Figure[]}
 */
export const atSlowdown = (figures, rate) =>
  rate === 1
    ? [...figures]
    : figures.map((f) => ({
        ...f,
        name: `${f.name}-${rate}x`,
        ...(f.value === null ? {} : { detail: { ...f.detail, cpuSlowdown: rate } }),
      }));
