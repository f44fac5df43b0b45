// The PNG encoder alone: its throughput in Chromium on the raw RGBA of a rounded photo crop,
// against the browser's own encoder (convertToBlob) on the same pixels, each output decoded and
// compared with the input.
import { serveBenchPages } from './bench-servers.mjs';
import {
  encoderWorkers,
  figure,
  median,
  onOneCore,
  sharpDefaultThreads,
  skippedFigure,
  timedOutputs,
} from './figures.mjs';
import { roundedMask, sharpRoundedCrop } from './sharp-crop.mjs';
import { rgbaOf, sharpPng } from './sharp-png.mjs';

/**
 * Runs in the page: encodes the RGBA with the app's encoder and with the browser's, `runs` times.
 * @param {{ url: string, width: number, height: number, runs: number }} setup
 */
async function encodeInPage({ url, width, height, runs }) {
  const page = /** @type {{ encodePng: (c: OffscreenCanvas) => Promise<Uint8Array> }} */ (
    /** @type {unknown} */ (globalThis)
  );
  const rgba = new Uint8ClampedArray(await (await fetch(url)).arrayBuffer());
  const canvas = () => {
    const made = new OffscreenCanvas(width, height);
    made.getContext('2d')?.putImageData(new ImageData(rgba, width, height), 0, 0);
    return made;
  };
  /** @type {{ app: number[], appBytes: number, exact: boolean, browser: number[], browserBytes: number, threads: number }} */
  const result = {
    app: [],
    appBytes: 0,
    exact: false,
    browser: [],
    browserBytes: 0,
    threads: navigator.hardwareConcurrency,
  };
  /** The canvas's pixels as the page reads them back, premultiplied and back. @param {OffscreenCanvas | ImageBitmap} source */
  const pixelsOf = (source) => {
    const made = new OffscreenCanvas(width, height);
    const context = made.getContext('2d');
    context?.drawImage(source, 0, 0);
    return context?.getImageData(0, 0, width, height).data ?? new Uint8ClampedArray();
  };
  await page.encodePng(canvas());
  for (let run = 0; run < runs; run++) {
    const mine = canvas();
    let start = performance.now();
    const png = await page.encodePng(mine);
    result.app.push(performance.now() - start);
    result.appBytes = png.length;
    if (run === runs - 1) {
      const blob = new Blob([/** @type {Uint8Array<ArrayBuffer>} */ (png)]);
      const decoded = pixelsOf(await globalThis.createImageBitmap(blob));
      const input = pixelsOf(canvas());
      result.exact = decoded.length === input.length && decoded.every((v, i) => v === input[i]);
    }
    const theirs = canvas();
    start = performance.now();
    result.browserBytes = (await theirs.convertToBlob({ type: 'image/png' })).size;
    result.browser.push(performance.now() - start);
  }
  return result;
}

/**
 * `png-encode-12mp` (ms; reference: the browser's encoder; detail: MB/s of raw RGBA and the two
 * sizes): the 3000 x 3000 rounded crop of the 12 MP photo, median of `runs` after one warm-up.
 * Beside it, per thread: the app's MB/s over its encoder workers, and sharp's default PNG of the
 * same pixels at its default concurrency and on one thread.
 * @param {import('playwright').Browser} browser @param {Buffer} jpeg 4000 x 3000 @param {number} runs
 * @returns {Promise<import('./figures.mjs').Figure[]>}
 */
export async function pngEncoderFigures(browser, jpeg, runs) {
  const region = { left: 500, top: 0, width: 3000, height: 3000 };
  const crop = await sharpRoundedCrop(jpeg, region, await roundedMask(region, 300), 'fast');
  const { data: rgba } = await rgbaOf(crop);
  const served = await serveBenchPages({ 'crop-12mp.rgba': rgba }, ['encoder-page.html']);
  try {
    const page = await browser.newPage();
    await page.goto(new URL('bench/encoder-page.html', served.url).href);
    await page.waitForFunction(() => 'encodePng' in globalThis);
    const encodes = await page.evaluate(encodeInPage, {
      url: new URL('crop-12mp.rgba', served.url).href,
      width: region.width,
      height: region.height,
      runs,
    });
    await page.close();
    const appMs = median(encodes.app);
    const rawMb = rgba.length / 1e6;
    await sharpPng({ data: rgba, ...region }, 'fast');
    const sharpRuns = await timedOutputs(runs, () => sharpPng({ data: rgba, ...region }, 'fast'));
    const perCoreRuns = await onOneCore(() =>
      timedOutputs(runs, () => sharpPng({ data: rgba, ...region }, 'fast')),
    );
    const mbPerSecond = (/** @type {number} */ ms) => Number(((rawMb * 1000) / ms).toFixed(0));
    const workers = encoderWorkers(encodes.threads);
    if (!encodes.exact) {
      return [
        skippedFigure('png-encode-12mp', 'ms', 'the PNG does not decode to its input', appMs),
      ];
    }
    return [
      figure('png-encode-12mp', appMs, 'ms', median(encodes.browser), {
        referenceIs: "the browser's encoder (convertToBlob)",
        mbPerSecond: mbPerSecond(appMs),
        workers,
        perWorkerMbPerSecond: Number((mbPerSecond(appMs) / workers).toFixed(0)),
        sharpMbPerSecond: mbPerSecond(median(sharpRuns.map((r) => r.ms))),
        sharpThreads: sharpDefaultThreads,
        sharpPerCoreMbPerSecond: mbPerSecond(median(perCoreRuns.map((r) => r.ms))),
        bytes: encodes.appBytes,
        referenceBytes: encodes.browserBytes,
      }),
    ];
  } finally {
    await served.close();
  }
}
