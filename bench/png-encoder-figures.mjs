// The PNG encoder alone: its throughput in Chromium on the raw RGBA of a rounded photo crop,
// against the browser's own encoder (convertToBlob) on the same pixels, each output decoded and
// compared with the input.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { build } from 'vite';
import { serve } from './bench-servers.mjs';
import { figure, median, skippedFigure } from './figures.mjs';
import { roundedMask, sharpRoundedCrop } from './sharp-crop.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds a page that hands the app's encodePng to the harness, and serves it.
 * @param {Record<string, Buffer>} files served beside it
 */
async function serveEncoderPage(files) {
  const outDir = mkdtempSync(join(tmpdir(), 'mosaro-png-encoder-'));
  const entry = join(outDir, 'entry.mjs');
  const encoder = join(root, 'src/workers/png-encoder.ts');
  writeFileSync(
    entry,
    `import { encodePng } from ${JSON.stringify(encoder)};\nwindow.encodePng = encodePng;\n`,
  );
  /** @type {import('vite').InlineConfig} */
  const config = { configFile: false, root, logLevel: 'warn', publicDir: false };
  await build({
    ...config,
    worker: { format: 'es' },
    build: {
      outDir: join(outDir, 'page'),
      emptyOutDir: true,
      rolldownOptions: { input: entry, output: { entryFileNames: 'encoder-page.js' } },
    },
  });
  writeFileSync(
    join(outDir, 'page/index.html'),
    '<!doctype html><title>encoder</title><script type="module" src="./encoder-page.js"></script>',
  );
  for (const [name, bytes] of Object.entries(files))
    writeFileSync(join(outDir, 'page', name), bytes);
  const served = await serve(join(outDir, 'page'), config);
  return {
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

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
  /** @type {{ app: number[], appBytes: number, exact: boolean, browser: number[], browserBytes: number }} */
  const result = { app: [], appBytes: 0, exact: false, browser: [], browserBytes: 0 };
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
 * @param {import('playwright').Browser} browser @param {Buffer} jpeg 4000 x 3000 @param {number} runs
 * @returns {Promise<import('./figures.mjs').Figure[]>}
 */
export async function pngEncoderFigures(browser, jpeg, runs) {
  const region = { left: 500, top: 0, width: 3000, height: 3000 };
  const crop = await sharpRoundedCrop(jpeg, region, await roundedMask(region, 300), 'fast');
  const rgba = await sharp(crop).ensureAlpha().raw().toBuffer();
  const served = await serveEncoderPage({ 'crop-12mp.rgba': rgba });
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => 'encodePng' in globalThis);
    const encodes = await page.evaluate(encodeInPage, {
      url: new URL('crop-12mp.rgba', served.url).href,
      width: region.width,
      height: region.height,
      runs,
    });
    await page.close();
    if (!encodes.exact) {
      return [skippedFigure('png-encode-12mp', 'ms', 'the PNG does not decode to its input')];
    }
    const appMs = median(encodes.app);
    return [
      figure('png-encode-12mp', appMs, 'ms', median(encodes.browser), {
        referenceIs: "the browser's encoder (convertToBlob)",
        mbPerSecond: Number((rgba.length / 1e3 / appMs).toFixed(0)),
        bytes: encodes.appBytes,
        referenceBytes: encodes.browserBytes,
      }),
    ];
  } finally {
    await served.close();
  }
}
