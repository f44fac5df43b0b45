// crop-12mp, crop-48mp, their -size figures and crop-longest-main-task: the app's crop() on the
// real image worker in Chromium, timed in the page, against sharp doing the same work in node.
// Every PNG, the app's and sharp's, is decoded and checked.
import {
  encoderWorkers,
  figure,
  onOneCore,
  outputFigures,
  skippedFigure,
  timedOutputs,
  worst,
} from './figures.mjs';
import { takePageOutput } from './page-output.mjs';
import { roundedCropFault, sourcePixels } from './png-checks.mjs';
import { roundedMask, sharpRoundedCrop } from './sharp-crop.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {import('./figures.mjs').Output} Output */
/** @typedef {{ left: number, top: number, right: number, bottom: number }} Rect */

/**
 * @typedef {object} CropSetup
 * @property {string} url where the page fetches the JPEG
 * @property {{ width: number, height: number }} imageSize
 * @property {Rect} imageRect
 * @property {Rect} cropRect
 * @property {number} allRadius
 * @property {boolean} watchMainThread whether to measure the longest main-thread task instead
 */

/**
 * @typedef {object} Controller the parts of the app's CropController that the harness sets
 * @property {Uint8Array | undefined} bytes
 * @property {{ value: CropSetup['imageSize'] | undefined }} imageSize
 * @property {{ value: Rect | undefined }} imageRect
 * @property {{ value: Rect | undefined }} cropRect
 * @property {{ value: number }} allRadius
 * @property {() => Promise<Uint8Array>} crop
 */

/**
 * @typedef {object} CropPage what crop-page.html hands the harness
 * @property {new () => Controller} CropController
 * @property {typeof import('./main-thread-watcher.mjs').watchMainThread} watchMainThread
 * @property {Map<string, Uint8Array>} [pictures] the JPEGs fetched so far
 * @property {Uint8Array} [output] the last crop's PNG, for takePageOutput()
 */

/** The display the crop is chosen on: the picture shown 400 wide, the middle three quarters kept. */
const imageRect = { left: 0, top: 0, right: 400, bottom: 300 };
const cropRect = { left: 50, top: 0, right: 350, bottom: 300 };
const allRadius = 20;

/**
 * Runs in the page: one crop with a fresh controller, its PNG kept for the harness.
 * @param {CropSetup} setup @returns {Promise<Output>} from crop() to its bytes, or the longest
 *   main-thread task meanwhile
 */
async function cropInPage(setup) {
  const page = /** @type {CropPage} */ (/** @type {unknown} */ (globalThis));
  page.pictures ??= new Map();
  let bytes = page.pictures.get(setup.url);
  if (!bytes) {
    bytes = new Uint8Array(await (await fetch(setup.url)).arrayBuffer());
    page.pictures.set(setup.url, bytes);
  }
  // Lets the previous run's buffers go before this one decodes.
  page.output = undefined;
  await new Promise((resolve) => setTimeout(resolve, 200));
  const controller = new page.CropController();
  controller.bytes = bytes;
  controller.imageSize.value = setup.imageSize;
  controller.imageRect.value = setup.imageRect;
  controller.cropRect.value = setup.cropRect;
  controller.allRadius.value = setup.allRadius;
  const stopWatching = setup.watchMainThread ? page.watchMainThread() : undefined;
  const start = performance.now();
  const png = await controller.crop();
  const ms = stopWatching ? stopWatching() : performance.now() - start;
  page.output = png;
  return { ms, bytes: png.length };
}

/**
 * @typedef {object} CropCase
 * @property {string} name
 * @property {string} file
 * @property {Buffer} jpeg
 * @property {number} width
 * @property {number} height
 * @property {number} runs of the app and of sharp's default
 * @property {number} adaptiveRuns of sharp's adaptive filtering, about twice as slow
 */

/** The crop of a case in the JPEG's pixels: the middle three quarters, a square. @param {CropCase} c */
const regionOf = (c) => ({ left: c.width / 8, top: 0, width: c.height, height: c.height });

/** The corner radius in pixels: 20 % of half the shorter side. @param {CropCase} c */
const radiusOf = (c) => ((allRadius / 100) * c.height) / 2;

/**
 * Crops `runs` times in the page, checking each PNG.
 * @param {Page} page @param {string} baseUrl @param {CropCase} c
 * @param {{ runs: number, watchMainThread: boolean, source: import('./png-checks.mjs').Rgba }} how
 * @returns {Promise<{ runs: Output[], fault?: string, png?: Buffer }>}
 */
async function pageCrops(page, baseUrl, c, { runs, watchMainThread, source }) {
  const setup = {
    url: new URL(c.file, baseUrl).href,
    imageSize: { width: c.width, height: c.height },
    imageRect,
    cropRect,
    allRadius,
    watchMainThread,
  };
  /** @type {Output[]} */
  const measured = [];
  let png;
  for (let run = 0; run < runs; run++) {
    measured.push(await page.evaluate(cropInPage, setup));
    png = await takePageOutput(page);
    const fault = await roundedCropFault(png, { radius: radiusOf(c), source });
    if (fault) return { runs: measured, fault: `${c.name}, the app's crop: ${fault}` };
  }
  return { runs: measured, png };
}

/**
 * sharp's crops with one setting, the last one checked like the app's.
 * @param {CropCase} c @param {Awaited<ReturnType<typeof roundedMask>>} mask
 * @param {'fast' | 'small'} setting @param {number} runs @param {import('./png-checks.mjs').Rgba} source
 */
async function sharpCrops(c, mask, setting, runs, source) {
  let last = Buffer.alloc(0);
  const outputs = await timedOutputs(runs, async () => {
    last = await sharpRoundedCrop(c.jpeg, regionOf(c), mask, setting);
    return last;
  });
  const fault = await roundedCropFault(last, { radius: radiusOf(c), source });
  if (fault) throw new Error(`${c.name}, sharp's ${setting} crop is wrong: ${fault}`);
  return outputs;
}

/**
 * @param {Page} page on the crop page
 * @param {string} baseUrl where the JPEGs are served
 * @param {CropCase[]} cases the 12 MP case first: its first crop also warms the worker up
 * @returns {Promise<{ figures: Figure[], roundedCrop12?: Buffer }>} the figures, and the app's
 *   12 MP crop for the frames
 */
export async function cropFigures(page, baseUrl, cases) {
  /** @type {Figure[]} */
  const figures = [];
  /** @type {Buffer | undefined} */
  let roundedCrop12;
  const threads = await page.evaluate(() => navigator.hardwareConcurrency);
  for (const [index, c] of cases.entries()) {
    const source = await sourcePixels(c.jpeg, regionOf(c));
    const mask = await roundedMask(regionOf(c), radiusOf(c));
    if (index === 0) {
      await pageCrops(page, baseUrl, c, { runs: 1, watchMainThread: false, source });
      await sharpCrops(c, mask, 'fast', 1, source);
    }
    const app = await pageCrops(page, baseUrl, c, { runs: c.runs, watchMainThread: false, source });
    if (index === 0) roundedCrop12 = app.png;
    const references = {
      fast: await sharpCrops(c, mask, 'fast', c.runs, source),
      small: await sharpCrops(c, mask, 'small', c.adaptiveRuns, source),
      perCore: await onOneCore(() => sharpCrops(c, mask, 'fast', c.runs, source)),
    };
    figures.push(
      ...outputFigures(c.name, app.runs, references, app.fault, {
        encoderWorkers: encoderWorkers(threads),
      }),
    );
  }
  const [first] = cases;
  if (first) {
    const source = await sourcePixels(first.jpeg, regionOf(first));
    const watched = await pageCrops(page, baseUrl, first, {
      runs: first.runs,
      watchMainThread: true,
      source,
    });
    figures.push(
      watched.fault
        ? skippedFigure('crop-longest-main-task', 'ms', watched.fault)
        : figure('crop-longest-main-task', worst(watched.runs.map((r) => r.ms)), 'ms', null, {
            runs: watched.runs.length,
          }),
    );
  }
  return { figures, roundedCrop12 };
}
