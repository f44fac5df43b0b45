// Crops of a turned or straightened photo: what they are checked against, sharp doing the same
// work, and the harness figures `crop-12mp-rotate`, `crop-12mp-straighten` and
// `crop-48mp-straighten-peak-memory`: the image worker's crop() called with the edit in the
// request, through the bridge on the compose page.
import { figure, median, skippedFigure, timedOutputs, worst } from './figures.mjs';
import { takePageOutput } from './page-output.mjs';
import { roundedCropFault, sourcePixels, straightenedCropFault } from './png-checks.mjs';
import { peakResidentMb, resetPeakResident, sampleResident } from './renderer-memory.mjs';
import { roundedMask, sharpRoundedCrop } from './sharp-crop.mjs';
import { rgbaOf } from './sharp-png.mjs';
import { readTrace, traceCategories } from './trace-tasks.mjs';

/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */
/** @typedef {{ jpeg: Buffer, width: number, height: number }} Photo */
/** @typedef {'rotate' | 'straighten'} Edit a quarter turn clockwise, or 10° of straightening */
/** @typedef {Edit | 'plain'} HarnessCrop */
/** @typedef {(size: { width: number }) => number} SquareRadius a square crop's corner radius */

/** The angle of the straightened crops: Page Up twice on the app's slider, 5° a press. */
export const straightenDegrees = 10;

/**
 * The side of the largest square, centred in the picture, inside it rotated by `degrees`: what a
 * centred square crop shrinks to.
 * @param {Photo} photo @param {number} degrees
 */
const largestSquareInside = (photo, degrees) => {
  const angle = (Math.abs(degrees) * Math.PI) / 180;
  return Math.min(photo.width, photo.height) / (Math.cos(angle) + Math.sin(angle));
};

/**
 * A centred square of the side, in whole pixels, of a frame.
 * @param {{ width: number, height: number }} frame @param {number} side
 */
const centredSquare = (frame, side) => ({
  left: Math.round((frame.width - side) / 2),
  top: Math.round((frame.height - side) / 2),
  width: side,
  height: side,
});

/**
 * The square crop, as large as the photo's shorter side, saved after a quarter turn: every pixel
 * the photo's turned by sharp's `rotate(90)`, where opaque.
 * @param {Photo} photo @param {SquareRadius} radius
 */
export async function rotatedCropCheck(photo, radius) {
  const side = Math.min(photo.width, photo.height);
  const turned = { width: photo.height, height: photo.width };
  const source = await sourcePixels(photo.jpeg, centredSquare(turned, side), 90);
  return (/** @type {Buffer} */ png) => roundedCropFault(png, { radius: radius(source), source });
}

/**
 * That square saved after straightening, shrunk to fit: the photo rotated, resampled.
 * @param {Photo} photo @param {SquareRadius} radius
 */
export async function straightenedCropCheck(photo, radius) {
  const picture = await rgbaOf(photo.jpeg);
  const side = largestSquareInside(photo, straightenDegrees);
  return (/** @type {Buffer} */ png) =>
    straightenedCropFault(png, picture, {
      degrees: straightenDegrees,
      size: { width: side, height: side },
      radiusFor: radius,
    });
}

/** The square crop without an edit. @param {Photo} photo @param {SquareRadius} radius */
async function plainCropCheck(photo, radius) {
  const side = Math.min(photo.width, photo.height);
  const source = await sourcePixels(photo.jpeg, centredSquare(photo, side));
  return (/** @type {Buffer} */ png) => roundedCropFault(png, { radius: radius(source), source });
}

/** @param {Photo} photo @param {Edit} edit @param {SquareRadius} radius */
const checkOf = (photo, edit, radius) =>
  edit === 'rotate' ? rotatedCropCheck(photo, radius) : straightenedCropCheck(photo, radius);

/**
 * sharp doing what the app's crop does after the edit, from the same JPEG: decode, `rotate`
 * (for an angle, onto a transparent canvas that holds all of the picture), `extract` of the same
 * square, the rounded mask (rasterised beforehand), default PNG; median of `runs` after one
 * checked as the app's is (`fault` where it is wrong).
 * @param {Photo} photo @param {Edit} edit @param {SquareRadius} radius
 * @returns {Promise<{ ms: number, fault?: string }>}
 */
export async function sharpTurnedCropMs(photo, edit, radius, runs = 3) {
  const { width, height } = photo;
  const angle = (straightenDegrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const frame =
    edit === 'rotate'
      ? { width: height, height: width }
      : {
          width: Math.round(width * cos + height * sin),
          height: Math.round(width * sin + height * cos),
        };
  const side =
    edit === 'rotate'
      ? Math.min(width, height)
      : Math.round(largestSquareInside(photo, straightenDegrees));
  const region = centredSquare(frame, side);
  const mask = await roundedMask(region, radius(region));
  const degrees = edit === 'rotate' ? 90 : straightenDegrees;
  const crop = () => sharpRoundedCrop(photo.jpeg, region, mask, 'fast', degrees);
  const fault = await (await checkOf(photo, edit, radius))(await crop());
  const ms = median((await timedOutputs(runs, crop)).map((r) => r.ms));
  return fault ? { ms, fault } : { ms };
}

/**
 * Runs in the page: one crop of the JPEG as a new picture (so decoded anew) with the edit, its
 * PNG kept for the harness, `id + 1` the crop's own. @param {{ url: string, id: number, request: object }} setup
 * @returns {Promise<number>} from crop() to its bytes
 */
async function cropInPage({ url, id, request }) {
  const page =
    /** @type {{ imageWorker: () => { crop: (r: object, keep: object) => Promise<Uint8Array> }, output?: Uint8Array, jpegs?: Map<string, Uint8Array> }} */ (
      /** @type {unknown} */ (globalThis)
    );
  page.jpegs ??= new Map();
  let bytes = page.jpegs.get(url);
  if (!bytes) {
    bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    page.jpegs.set(url, bytes);
  }
  page.output = undefined;
  await new Promise((resolve) => setTimeout(resolve, 200));
  const start = performance.now();
  // Kept as the app keeps a saved crop: its screen copy and palette are made too.
  const kept = { id: id + 1, screenMaxSide: 1600 };
  page.output = await page.imageWorker().crop({ ...request, picture: { id, bytes } }, kept);
  return performance.now() - start;
}

/** Corners of 20 % of half the side, as the app's slider sets them. @type {SquareRadius} */
const harnessRadius = ({ width }) => width / 10;

/**
 * The request for the square crop after the edit, in the turned picture's frame; `plain`, the
 * crop without one.
 * @param {Photo} photo @param {HarnessCrop} edit
 */
function requestOf(photo, edit) {
  const turned = edit === 'rotate';
  const straight = edit !== 'straighten';
  const frame = turned ? { width: photo.height, height: photo.width } : photo;
  const side = straight
    ? Math.min(photo.width, photo.height)
    : Math.floor(largestSquareInside(photo, straightenDegrees));
  const { left, top } = centredSquare(frame, side);
  const r = harnessRadius({ width: side });
  return {
    turn: { quarterTurns: turned ? 1 : 0, mirrored: false },
    straighten: straight ? 0 : straightenDegrees,
    source: { x: left, y: top, width: side, height: side },
    radii: { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r },
  };
}

let nextPictureId = 1_000_000;

/**
 * @param {Page} page on the compose page @param {string} url the JPEG served @param {Photo} photo
 * @param {HarnessCrop} edit @param {number} runs
 * @returns {Promise<{ ms: number[], fault?: string }>}
 */
async function pageCrops(page, url, photo, edit, runs) {
  const check = await (edit === 'plain'
    ? plainCropCheck(photo, harnessRadius)
    : checkOf(photo, edit, harnessRadius));
  const request = requestOf(photo, edit);
  /** @type {number[]} */
  const ms = [];
  for (let run = 0; run < runs; run++) {
    ms.push(await page.evaluate(cropInPage, { url, id: (nextPictureId += 2), request }));
    const fault = await check(await takePageOutput(page));
    if (fault) return { ms, fault };
  }
  return { ms };
}

/**
 * `crop-12mp-rotate` and `crop-12mp-straighten` (ms): the 12 MP photo's square crop (its
 * shorter side, 20 % corners) after a quarter turn, or straightened by 10° and shrunk to the
 * largest square inside, from the worker's crop() to the PNG bytes, decode included; median of
 * 5 after one warm-up, against sharp's `rotate` + `extract` + mask, beside the plain square's
 * time (`plainMs`). `crop-48mp-straighten-peak-memory` (MB): the renderer's peak resident size,
 * its workers included, over the 48 MP photo's straightened crop, each of 2 runs in a fresh page
 * of its own (a renderer of its own) as the app's save is measured; the worst of them.
 * @param {import('playwright').Browser} browser @param {string} composeUrl the compose page
 * @param {{ url: string, photo: Photo }} photo12 @param {{ url: string, photo: Photo }} photo48
 * @returns {Promise<Figure[]>}
 */
export async function turnedCropHarnessFigures(browser, composeUrl, photo12, photo48) {
  /** @type {Figure[]} */
  const figures = [];
  const page = await browser.newPage();
  try {
    await page.goto(composeUrl);
    await pageCrops(page, photo12.url, photo12.photo, 'plain', 1);
    const plain = await pageCrops(page, photo12.url, photo12.photo, 'plain', 5);
    for (const edit of /** @type {const} */ (['rotate', 'straighten'])) {
      const name = `crop-12mp-${edit}`;
      await pageCrops(page, photo12.url, photo12.photo, edit, 1);
      const app = await pageCrops(page, photo12.url, photo12.photo, edit, 5);
      const reference = await sharpTurnedCropMs(photo12.photo, edit, harnessRadius, 5);
      const appMs = median(app.ms);
      figures.push(
        app.fault
          ? skippedFigure(name, 'ms', app.fault, appMs)
          : figure(name, appMs, 'ms', reference.ms, {
              referenceIs: `sharp rotate(${edit === 'rotate' ? 90 : straightenDegrees}) + extract + mask, default PNG`,
              ...(reference.fault ? { referenceFault: reference.fault } : {}),
              // The same square without the edit, in the same run.
              ...(plain.fault ? { plainFault: plain.fault } : { plainMs: median(plain.ms) }),
              worstMs: worst(app.ms),
              runs: app.ms.length,
            }),
      );
    }
  } finally {
    await page.close();
  }
  const name = 'crop-48mp-straighten-peak-memory';
  /** @type {number[]} */
  const peaks = [];
  for (let run = 0; run < 2; run++) {
    const context = await browser.newContext();
    try {
      const fresh = await context.newPage();
      await fresh.goto(composeUrl);
      // A trace names the process of the page's frame, its workers' too.
      await browser.startTracing(fresh, { categories: traceCategories });
      const { pid } = readTrace(await browser.stopTracing());
      const reset = resetPeakResident(pid);
      const sampled = sampleResident(pid);
      const app = await pageCrops(fresh, photo48.url, photo48.photo, 'straighten', 1);
      const peak = Math.max(peakResidentMb(pid), sampled());
      if (app.fault) return [...figures, skippedFigure(name, 'MB', app.fault)];
      peaks.push(reset ? peak : NaN);
    } finally {
      await context.close();
    }
  }
  figures.push(
    peaks.some(Number.isNaN)
      ? skippedFigure(name, 'MB', 'the peak resident size could not be reset')
      : figure(name, worst(peaks), 'MB', null, { runs: peaks.length }),
  );
  return figures;
}
