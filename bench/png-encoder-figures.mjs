// The PNG encoder's figures: its throughput in Chromium on the raw RGBA of a photo crop (against
// the browser's own encoder), and the app's crop of a 12 MP and a 48 MP photo against sharp at
// its defaults (level 6, no filters: the time goal) and at level 6 with adaptive filters (the
// size goal). Run on its own: node bench/png-encoder-figures.mjs (about two minutes).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveBenchPages } from './bench-servers.mjs';
import { median, timedOutputs } from './figures.mjs';
import { photoJpeg } from './photo-fixture.mjs';
import { sharpRoundedCrop } from './sharp-crop.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.RUNS ?? 5);
sharp.cache(false);

/** The crop of the crop figures: the middle square of the photo, 10 % of its side as corners. */
const cropOf = (/** @type {number} */ width, /** @type {number} */ height) => ({
  region: { left: width / 8, top: 0, width: height, height },
  radius: height / 10,
});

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
  const server = await preview({
    ...config,
    build: { outDir: join(outDir, 'page') },
    preview: { port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  return {
    url,
    close: async () => {
      await server.close();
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
  /** @type {{ app: number[], appBytes: number, browser: number[], browserBytes: number }} */
  const result = { app: [], appBytes: 0, browser: [], browserBytes: 0 };
  await page.encodePng(canvas());
  for (let run = 0; run < runs; run++) {
    const mine = canvas();
    let start = performance.now();
    result.appBytes = (await page.encodePng(mine)).length;
    result.app.push(performance.now() - start);
    const theirs = canvas();
    start = performance.now();
    result.browserBytes = (await theirs.convertToBlob({ type: 'image/png' })).size;
    result.browser.push(performance.now() - start);
  }
  return result;
}

/**
 * Runs in the page: the app's crop, `runs` times after one warm-up.
 * @param {{ url: string, width: number, height: number, runs: number }} setup
 */
async function cropInPage({ url, width, height, runs }) {
  const page = /** @type {import('./crop-figures.mjs').CropPage} */ (
    /** @type {unknown} */ (globalThis)
  );
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  /** @type {{ ms: number, bytes: number }[]} */
  const crops = [];
  for (let run = -1; run < runs; run++) {
    const controller = new page.CropController();
    controller.bytes = bytes;
    controller.imageSize.value = { width, height };
    controller.imageRect.value = { left: 0, top: 0, right: 400, bottom: 300 };
    controller.cropRect.value = { left: 50, top: 0, right: 350, bottom: 300 };
    controller.allRadius.value = 20;
    const start = performance.now();
    const png = await controller.crop();
    if (run >= 0) crops.push({ ms: performance.now() - start, bytes: png.length });
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return crops;
}

const mb = (/** @type {number} */ bytes) => (bytes / 1e6).toFixed(2);
const ms = (/** @type {number} */ value) => value.toFixed(0);

const executablePath = findChromium();
if (!executablePath) throw new Error('The figures need Chromium: install it or set CHROME_PATH.');
console.log('making the test photos');
const cases = [
  { name: '12 MP', file: 'photo-12mp.jpg', width: 4000, height: 3000, runs },
  { name: '48 MP', file: 'photo-48mp.jpg', width: 8000, height: 6000, runs: Math.min(runs, 3) },
].map((c) => ({ ...c, jpeg: /** @type {Promise<Buffer>} */ (photoJpeg(c.width, c.height)) }));
const jpegs = await Promise.all(cases.map((c) => c.jpeg));
const [first] = cases;
const firstJpeg = jpegs[0];
if (!first || !firstJpeg) throw new Error('no test photo');
const { region, radius } = cropOf(first.width, first.height);
const cropPixels = await sharp(await sharpRoundedCrop(firstJpeg, region, radius))
  .ensureAlpha()
  .raw()
  .toBuffer();

const browser = await chromium.launch({ executablePath });
const encoderPage = await serveEncoderPage({ 'crop-12mp.rgba': cropPixels });
const cropPages = await serveBenchPages(
  Object.fromEntries(cases.map((c, i) => [c.file, jpegs[i] ?? Buffer.alloc(0)])),
);
try {
  const page = await browser.newPage();
  await page.goto(encoderPage.url);
  await page.waitForFunction(() => 'encodePng' in globalThis);
  const encodes = await page.evaluate(encodeInPage, {
    url: new URL('crop-12mp.rgba', encoderPage.url).href,
    width: region.width,
    height: region.height,
    runs,
  });
  const appMs = median(encodes.app);
  const browserMs = median(encodes.browser);
  console.log(
    `encode ${region.width} x ${region.height} RGBA (${mb(cropPixels.length)} MB), ` +
      `${await page.evaluate(() => navigator.hardwareConcurrency)} threads: app ${ms(appMs)} ms ` +
      `(${(cropPixels.length / 1e3 / appMs).toFixed(0)} MB/s), ${mb(encodes.appBytes)} MB; browser ` +
      `${ms(browserMs)} ms (${(cropPixels.length / 1e3 / browserMs).toFixed(0)} MB/s), ` +
      `${mb(encodes.browserBytes)} MB`,
  );
  await page.close();

  const cropPage = await browser.newPage();
  await cropPage.goto(new URL('bench/crop-page.html', cropPages.url).href);
  for (const [i, c] of cases.entries()) {
    const jpeg = jpegs[i] ?? Buffer.alloc(0);
    const app = await cropPage.evaluate(cropInPage, {
      url: new URL(c.file, cropPages.url).href,
      width: c.width,
      height: c.height,
      runs: c.runs,
    });
    const crop = cropOf(c.width, c.height);
    const plain = await timedOutputs(c.runs, () =>
      sharpRoundedCrop(jpeg, crop.region, crop.radius),
    );
    const adaptive = await sharp(await sharpRoundedCrop(jpeg, crop.region, crop.radius))
      .png({ compressionLevel: 6, adaptiveFiltering: true })
      .toBuffer();
    const appTime = median(app.map((r) => r.ms));
    const plainTime = median(plain.map((r) => r.ms));
    const appBytes = median(app.map((r) => r.bytes));
    console.log(
      `crop ${c.name} (${c.height} x ${c.height}): app ${ms(appTime)} ms, ${mb(appBytes)} MB; ` +
        `sharp default ${ms(plainTime)} ms, ${mb(median(plain.map((r) => r.bytes)))} MB; ` +
        `sharp level 6 adaptive ${mb(adaptive.length)} MB; time ratio ` +
        `${(appTime / plainTime).toFixed(3)}, size ratio ${(appBytes / adaptive.length).toFixed(3)}`,
    );
  }
} finally {
  await browser.close();
  await encoderPage.close();
  await cropPages.close();
}
