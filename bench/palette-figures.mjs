// palette-12mp, palette-12mp-after-decode and palette-longest-main-task: a new picture's palette
// through the app's layout model and the real image worker in Chromium, beside the screen decode
// that the stage starts in the app, timed in the page. There is no reference.
import { figure, median, skippedFigure, worst } from './figures.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */

/**
 * @typedef {object} LayoutModel the parts of the app's LayoutModel that the harness uses
 * @property {(bytes: Uint8Array) => Promise<void>} applyPicture
 * @property {readonly number[]} colours
 */

/**
 * @typedef {object} ComposePage what compose-page.html hands the harness for the palette
 * @property {new (options: {
 *   extractPalette: (bytes: Uint8Array) => Promise<number[]>,
 *   log: (line: string) => void,
 * }) => LayoutModel} LayoutModel
 * @property {(bytes: Uint8Array) => Promise<number[]>} extractPalette
 * @property {(bytes: Uint8Array) => Promise<unknown>} decodeForScreen
 * @property {typeof import('./main-thread-watcher.mjs').watchMainThread} watchMainThread
 */

/**
 * @typedef {object} PaletteRun
 * @property {number} ms from applyPicture() to the new colours
 * @property {number} afterDecodeMs from the screen copy's arrival to the new colours
 * @property {number} longestTask the longest main-thread task meanwhile
 */

/**
 * Runs in the page: applies the picture `runs` times, each to a fresh model.
 * @param {{ url: string, runs: number }} setup
 * @returns {Promise<PaletteRun[] | string>} the runs, or why a run gave no colours
 */
async function paletteInPage({ url, runs }) {
  const page = /** @type {ComposePage} */ (/** @type {unknown} */ (globalThis));
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  /** @type {PaletteRun[]} */
  const measured = [];
  for (let run = 0; run < runs; run++) {
    /** @type {string[]} */
    const logged = [];
    const model = new page.LayoutModel({
      extractPalette: (picture) => page.extractPalette(picture),
      log: (line) => logged.push(line),
    });
    const stopWatching = page.watchMainThread();
    const start = performance.now();
    // A copy of its own: the app decodes each new picture once, for its screen copy and colours.
    const picture = bytes.slice();
    let decodedAt = NaN;
    // As the stage does in the app: the screen copy that the colours come after.
    const decoded = page.decodeForScreen(picture).then(() => (decodedAt = performance.now()));
    await model.applyPicture(picture);
    const colouredAt = performance.now();
    await decoded;
    const longestTask = stopWatching();
    if (model.colours.length === 0) return logged.join('; ') || 'the picture gave no colours';
    measured.push({
      ms: colouredAt - start,
      afterDecodeMs: colouredAt - decodedAt,
      longestTask,
    });
    // Lets the previous run's pixels go before the next one decodes.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return measured;
}

/**
 * @param {Page} page on the compose page
 * @param {string} url where the page fetches the 12 MP JPEG
 * @returns {Promise<Figure[]>}
 */
export async function paletteFigures(page, url) {
  const warmUp = await page.evaluate(paletteInPage, { url, runs: 1 });
  const runs =
    typeof warmUp === 'string' ? warmUp : await page.evaluate(paletteInPage, { url, runs: 5 });
  if (typeof runs === 'string') {
    return ['palette-12mp', 'palette-12mp-after-decode', 'palette-longest-main-task'].map((name) =>
      skippedFigure(name, 'ms', runs),
    );
  }
  return [
    figure('palette-12mp', median(runs.map((r) => r.ms)), 'ms', null, {
      // The goal is a limit: the slowest run beside the median.
      worstMs: worst(runs.map((r) => r.ms)),
      runs: runs.length,
    }),
    // The goal's figure: the colours within 150 ms of the decode, in the same run.
    figure('palette-12mp-after-decode', worst(runs.map((r) => r.afterDecodeMs)), 'ms', null, {
      medianMs: median(runs.map((r) => r.afterDecodeMs)),
      runs: runs.length,
    }),
    figure('palette-longest-main-task', worst(runs.map((r) => r.longestTask)), 'ms', null, {
      runs: runs.length,
    }),
  ];
}
