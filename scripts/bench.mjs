// npm run bench: the app's crop, palette and frame export on its real image worker in Chromium,
// against sharp where sharp can do the same work, then the production app end to end on a phone,
// with the page's CPU at full speed and slowed 4 x: pick, save, switch and drag; then
// Lighthouse's mobile run. Every PNG made is decoded and checked.
// Prints one line per figure and the goals met or not, and writes bench/results.json;
// bench/README.md says what each means.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import sharp from 'sharp';
import {
  appFigures,
  heicPickFigures,
  photoFrameFigures,
  photoFrameNames,
  turnedCropFigures,
  turnedCropNames,
  widestBordersFigures,
} from '../bench/app-figures.mjs';
import { serveApp, serveBenchPages } from '../bench/bench-servers.mjs';
import { cropFigures } from '../bench/crop-figures.mjs';
import { dragFigures } from '../bench/drag-figure.mjs';
import { describeFigure } from '../bench/figures.mjs';
import { firstLoadFigures } from '../bench/first-load-figures.mjs';
import { frameFigures } from '../bench/frame-figures.mjs';
import { goalTable } from '../bench/goals.mjs';
import { lighthouseFigures, lighthouseNames } from '../bench/lighthouse-figures.mjs';
import { paletteFigures } from '../bench/palette-figures.mjs';
import { pngEncoderFigures } from '../bench/png-encoder-figures.mjs';
import { photoHeic, photoJpeg } from '../bench/photo-fixture.mjs';
import { turnedCropHarnessFigures } from '../bench/turned-crop-figures.mjs';
import { findChromium } from './find-chromium.mjs';

// Names on the command line (`npm run bench -- app-save-borders-48mp-widest`) run only the steps
// whose figures start with one of them, or that one starts with: `app-` runs every app flow,
// `app-save-crop-12mp` the crop save at 1 x and 4 x, `app-save-crop-12mp-4x` at 4 x alone.
const only = process.argv.slice(2);
/** Whether a name given and a step's figure name match. @param {string} given @param {string} name */
const matches = (given, name) => name.startsWith(given) || given.startsWith(name);
/** Whether to run a step that makes figures of these names. @param {string[]} names */
const wanted = (...names) =>
  only.length === 0 || names.some((n) => only.some((o) => matches(o, n)));
/** The page's CPU slowdowns every app flow runs at: a desktop's main thread, and a phone's. */
const rates = [1, 4];
/**
 * Whether to run a step of these names at a slowdown. A name given with a slowdown after it
 * (`app-save-crop-12mp-longest-task-4x`, as `atSlowdown()` names figures) asks for that slowdown
 * alone. @param {number} rate @param {string[]} names
 */
const wantedAt = (rate, ...names) =>
  only.length === 0 ||
  only.some((o) => {
    const slowed = /^(.*)-(\d+)x$/.exec(o);
    if (slowed && Number(slowed[2]) !== rate) return false;
    const given = slowed?.[1] ?? o;
    return names.some((n) => matches(given, n));
  });
const harnessNames = ['crop-', 'png-encode-', 'palette-', 'frame-'];
const appNames = [
  'app-pick-12mp-handles',
  'app-pick-12mp-settled',
  'app-pick-12mp-longest-task',
  'app-pick-12mp-peak-memory',
  'app-pick-48mp',
  'app-zoom-',
  'app-save-crop-12mp',
  'app-save-crop-48mp',
  'app-save-borders-12mp',
  'app-switch-',
  'app-save-layout-12mp',
  'app-longest-main-task',
];
const widestName = 'app-save-borders-48mp-widest';
const heicName = 'app-pick-12mp-heic-handles';
const dragNames = ['drag-step', 'drag-frame-p95'];
const firstLoadNames = ['app-first-load-js', 'app-first-contentful-paint'];

const executablePath = findChromium();
if (!executablePath) {
  console.error('The benchmarks need Chromium: install it or set CHROME_PATH.');
  process.exit(1);
}
// Every run decodes afresh, as the app's crop does.
sharp.cache(false);
const began = performance.now();

console.log('making the test photos');
const photo12 = await photoJpeg(4000, 3000);
const photo48 = await photoJpeg(8000, 6000);
// The file chooser takes files from disk, as a user's does.
const photoDir = mkdtempSync(join(tmpdir(), 'mosaro-bench-photos-'));
const photoPath12 = join(photoDir, 'photo-12mp.jpg');
const photoPath48 = join(photoDir, 'photo-48mp.jpg');
writeFileSync(photoPath12, photo12);
writeFileSync(photoPath48, photo48);
const photoPathHeic12 = join(photoDir, 'photo-12mp.heic');
const heicMissing = rates.some((rate) => wantedAt(rate, heicName))
  ? photoHeic(photoPath12, photoPathHeic12)
  : undefined;
const cropCases = [
  {
    name: 'crop-12mp',
    file: 'photo-12mp.jpg',
    jpeg: photo12,
    width: 4000,
    height: 3000,
    runs: 5,
    adaptiveRuns: 3,
  },
  {
    name: 'crop-48mp',
    file: 'photo-48mp.jpg',
    jpeg: photo48,
    width: 8000,
    height: 6000,
    runs: 3,
    adaptiveRuns: 1,
  },
];

console.log('building the benchmark pages and the app');
const pages = wanted(...harnessNames)
  ? await serveBenchPages(Object.fromEntries(cropCases.map((c) => [c.file, c.jpeg])))
  : undefined;
const app = await serveApp();
const browser = await chromium.launch({ executablePath });
/** @type {import('../bench/figures.mjs').Figure[]} */
const figures = [];
/** @param {import('../bench/figures.mjs').Figure[]} measured */
const report = (measured) => {
  for (const f of measured) console.log(describeFigure(f));
  figures.push(...measured);
};
try {
  if (pages) {
    const pageUrl = (/** @type {string} */ path) => new URL(path, pages.url).href;
    const cropPage = await browser.newPage();
    await cropPage.goto(pageUrl('bench/crop-page.html'));
    const crops = await cropFigures(cropPage, pages.url, cropCases);
    report(crops.figures);
    await cropPage.close();
    report(await pngEncoderFigures(browser, photo12, 5));

    const composePage = await browser.newPage();
    await composePage.goto(pageUrl('bench/compose-page.html'));
    const photo12Url = pageUrl('photo-12mp.jpg');
    report(await paletteFigures(composePage, photo12Url));
    /** @type {Record<string, import('../bench/frame-figures.mjs').FramePicture>} */
    const framed = {
      'photo-12mp': { served: photo12Url, bytes: photo12, size: { width: 4000, height: 3000 } },
    };
    if (crops.roundedCrop12) {
      const { roundedCrop12 } = crops;
      framed['rounded-crop-12mp'] = {
        served: roundedCrop12,
        bytes: roundedCrop12,
        size: { width: 3000, height: 3000 },
      };
    }
    report(await frameFigures(composePage, framed));
    report(
      await turnedCropHarnessFigures(
        browser,
        pageUrl('bench/compose-page.html'),
        { url: photo12Url, photo: { jpeg: photo12, width: 4000, height: 3000 } },
        { url: pageUrl('photo-48mp.jpg'), photo: { jpeg: photo48, width: 8000, height: 6000 } },
      ),
    );
    await composePage.close();
  }

  console.log('driving the app');
  const photo48mp = { label: '48mp', path: photoPath48, jpeg: photo48, width: 8000, height: 6000 };
  const photo12mp = { label: '12mp', path: photoPath12, jpeg: photo12, width: 4000, height: 3000 };
  for (const rate of rates) {
    console.log(`with the page's CPU at ${rate === 1 ? 'full speed' : `1/${rate}`}`);
    if (wantedAt(rate, ...appNames)) {
      // Two runs at least: the goals are judged by the worst of two.
      const plan = [
        { photo: photo12mp, sessions: rate === 1 ? 3 : 2 },
        { photo: photo48mp, sessions: 2 },
      ];
      report(await appFigures(browser, app.url, plan, rate));
    }
    if (wantedAt(rate, ...turnedCropNames)) {
      report(await turnedCropFigures(browser, app.url, { photo12mp, photo48mp }, rate));
    }
    if (wantedAt(rate, ...photoFrameNames)) {
      report(await photoFrameFigures(browser, app.url, photo48mp, 2, rate));
    }
    if (wantedAt(rate, widestName)) {
      report(await widestBordersFigures(browser, app.url, photo48mp, 2, rate));
    }
    if (wantedAt(rate, heicName)) {
      const heic = heicMissing ?? { path: photoPathHeic12 };
      report(await heicPickFigures(browser, app.url, heic, rate === 1 ? 3 : 2, rate));
    }
    if (wantedAt(rate, ...dragNames)) {
      report(await dragFigures(browser, app.url, photoPath12, rate));
    }
  }
  if (wanted(...firstLoadNames)) report(await firstLoadFigures(browser, app.url, 3));
  if (wanted(...lighthouseNames)) {
    console.log("Lighthouse's mobile run");
    report(await lighthouseFigures(executablePath, app.url, 2));
  }
} finally {
  await browser.close();
  await pages?.close();
  await app.close();
  rmSync(photoDir, { recursive: true, force: true });
}
writeFileSync(
  new URL('../bench/results.json', import.meta.url),
  `${JSON.stringify(figures, null, 2)}\n`,
);
console.log(`\ngoals, each by the worst of its runs:\n${goalTable(figures)}\n`);
console.log(`wrote bench/results.json after ${((performance.now() - began) / 1000).toFixed(0)} s`);
