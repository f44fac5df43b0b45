// npm run bench: the app's crop, crop handle, palette and frame export in Chromium, against sharp
// where sharp can do the same work, in one run.
// Prints one line per figure and writes bench/results.json; bench/README.md says what each means.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { serveBenchPages } from '../bench/bench-servers.mjs';
import { cropFigures } from '../bench/crop-figures.mjs';
import { dragStepFigure } from '../bench/drag-figure.mjs';
import { describeFigure } from '../bench/figures.mjs';
import { frameFigures } from '../bench/frame-figures.mjs';
import { paletteFigures } from '../bench/palette-figures.mjs';
import { photoJpeg } from '../bench/photo-fixture.mjs';
import { findChromium } from './find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error('The benchmarks need Chromium: install it or set CHROME_PATH.');
  process.exit(1);
}
// Every run decodes afresh, as the app's crop does.
sharp.cache(false);

console.log('making the test photos');
const photo12 = await photoJpeg(4000, 3000);
const photo48 = await photoJpeg(8000, 6000);
const cases = [
  { name: 'crop-12mp', file: 'photo-12mp.jpg', jpeg: photo12, width: 4000, height: 3000, runs: 5 },
  { name: 'crop-48mp', file: 'photo-48mp.jpg', jpeg: photo48, width: 8000, height: 6000, runs: 3 },
];

console.log('building the benchmark pages');
const pages = await serveBenchPages(Object.fromEntries(cases.map((c) => [c.file, c.jpeg])));
const pageUrl = (/** @type {string} */ path) => new URL(path, pages.url).href;
const browser = await chromium.launch({ executablePath });
/** @type {import('../bench/figures.mjs').Figure[]} */
const figures = [];
/** @param {import('../bench/figures.mjs').Figure[]} measured */
const report = (measured) => {
  for (const f of measured) console.log(describeFigure(f));
  figures.push(...measured);
};
try {
  const cropPage = await browser.newPage();
  await cropPage.goto(pageUrl('bench/crop-page.html'));
  report(await cropFigures(cropPage, pages.url, cases));
  await cropPage.close();

  const composePage = await browser.newPage();
  await composePage.goto(pageUrl('bench/compose-page.html'));
  const photo12Url = pageUrl('photo-12mp.jpg');
  report(await paletteFigures(composePage, photo12Url));
  report(await frameFigures(composePage, photo12Url, { width: 4000, height: 3000 }));
  await composePage.close();

  console.log('building the app for the drag');
  report([await dragStepFigure(browser, photo12)]);
} finally {
  await browser.close();
  await pages.close();
}
writeFileSync(
  new URL('../bench/results.json', import.meta.url),
  `${JSON.stringify(figures, null, 2)}\n`,
);
console.log('wrote bench/results.json');
