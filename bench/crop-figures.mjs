// crop-12mp, crop-48mp and crop-longest-main-task: the app's crop() on the real image worker in
// Chromium, timed in the page, against sharp doing the same work in node.
import { figure, median, outputFigure, timedOutputs } from './figures.mjs';
import { sharpRoundedCrop } from './sharp-crop.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {{ left: number, top: number, right: number, bottom: number }} Rect */

/**
 * @typedef {object} CropSetup
 * @property {string} url where the page fetches the JPEG
 * @property {{ width: number, height: number }} imageSize
 * @property {Rect} imageRect
 * @property {Rect} cropRect
 * @property {number} allRadius
 * @property {number} runs
 * @property {boolean} watchMainThread whether to measure the longest main-thread task instead
 */

/**
 * @typedef {object} PageCrop
 * @property {number} ms from crop() to its bytes, or the longest main-thread task meanwhile
 * @property {number} bytes
 * @property {number} width
 * @property {number} height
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
 */

/** The display the crop is chosen on: the picture shown 400 wide, the middle three quarters kept. */
const imageRect = { left: 0, top: 0, right: 400, bottom: 300 };
const cropRect = { left: 50, top: 0, right: 350, bottom: 300 };
const allRadius = 20;

/**
 * Runs in the page: crops `runs` times with a fresh controller each time.
 * @param {CropSetup} setup @returns {Promise<PageCrop[]>}
 */
async function cropInPage(setup) {
  const page = /** @type {CropPage} */ (/** @type {unknown} */ (globalThis));
  const bytes = new Uint8Array(await (await fetch(setup.url)).arrayBuffer());
  /** @type {PageCrop[]} */
  const crops = [];
  for (let run = 0; run < setup.runs; run++) {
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
    const header = new DataView(png.buffer, png.byteOffset);
    crops.push({
      ms,
      bytes: png.length,
      width: header.getUint32(16),
      height: header.getUint32(20),
    });
    // Lets the previous run's buffers go before the next one decodes.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return crops;
}

/**
 * @typedef {object} CropCase
 * @property {string} name
 * @property {string} file
 * @property {Buffer} jpeg
 * @property {number} width
 * @property {number} height
 * @property {number} runs
 */

/** @param {Page} page @param {string} baseUrl @param {CropCase} c @param {boolean} watchMainThread */
async function pageCrops(page, baseUrl, c, watchMainThread) {
  const crops = await page.evaluate(cropInPage, {
    url: new URL(c.file, baseUrl).href,
    imageSize: { width: c.width, height: c.height },
    imageRect,
    cropRect,
    allRadius,
    runs: c.runs,
    watchMainThread,
  });
  const outputSide = c.height;
  for (const crop of crops) {
    if (crop.width !== outputSide || crop.height !== outputSide) {
      throw new Error(`${c.name}: the crop is ${crop.width} x ${crop.height}, not ${outputSide}`);
    }
  }
  return crops;
}

/** @param {CropCase} c */
function sharpCrops(c) {
  const side = c.height;
  const region = { left: c.width / 8, top: 0, width: side, height: side };
  const radius = ((allRadius / 100) * side) / 2;
  return timedOutputs(c.runs, () => sharpRoundedCrop(c.jpeg, region, radius));
}

/**
 * @param {Page} page on the crop page
 * @param {string} baseUrl where the JPEGs are served
 * @param {CropCase[]} cases the 12 MP case first: its first crop also warms the worker up
 * @returns {Promise<Figure[]>}
 */
export async function cropFigures(page, baseUrl, cases) {
  /** @type {Figure[]} */
  const figures = [];
  const [first] = cases;
  if (first) {
    await pageCrops(page, baseUrl, { ...first, runs: 1 }, false);
    await sharpCrops({ ...first, runs: 1 });
  }
  for (const c of cases) {
    const app = await pageCrops(page, baseUrl, c, false);
    const reference = await sharpCrops(c);
    figures.push(outputFigure(c.name, app, reference));
  }
  if (first) {
    const watched = await pageCrops(page, baseUrl, first, true);
    figures.push(figure('crop-longest-main-task', median(watched.map((r) => r.ms)), 'ms'));
  }
  return figures;
}
