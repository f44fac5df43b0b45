// The first load of the production app, as a phone meets it: the JavaScript it fetches before
// the first paint (gzipped, as a server sends it) and the first contentful paint with the CPU
// slowed four times, with the time the app's own controls first exist beside it.
import { gzipSync } from 'node:zlib';
import { figure, median, worst } from './figures.mjs';
import { phone } from './app-session.mjs';

/**
 * `app-first-load-js` (KB gzipped) and `app-first-contentful-paint` (ms, CPU 4 x slower): a new
 * context each run, so nothing is cached; the slowest of `runs`.
 * @param {import('playwright').Browser} browser @param {string} appUrl @param {number} runs
 * @returns {Promise<import('./figures.mjs').Figure[]>}
 */
export async function firstLoadFigures(browser, appUrl, runs) {
  /** @type {number[]} */
  const paints = [];
  /** @type {number[]} */
  const readies = [];
  /** @type {string[]} */
  let scripts = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // When the app's own pick button first exists: the launch screen before it is only a picture.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!globalThis.document.querySelector('[aria-label="Pick a picture"]')) return;
        globalThis.document.documentElement.dataset.appReadyAt = String(performance.now());
        observer.disconnect();
      }).observe(globalThis.document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pick a picture' }).waitFor();
    const loaded = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: Number(globalThis.document.documentElement.dataset.appReadyAt),
      scripts: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    }));
    paints.push(loaded.paint);
    readies.push(loaded.ready);
    scripts = loaded.scripts;
    await context.close();
  }
  let gzipped = 0;
  for (const url of scripts) {
    // Level 6, zlib's default and what servers mostly send; 9 would flatter the figure.
    gzipped += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
  }
  return [
    figure('app-first-load-js', Number((gzipped / 1024).toFixed(1)), 'KB', null, {
      scripts: scripts.length,
    }),
    // A limit applies: the slowest of the runs.
    figure('app-first-contentful-paint', worst(paints), 'ms', null, {
      cpuSlowdown: 4,
      medianMs: Number(median(paints).toFixed(1)),
      appReadyWorstMs: Number(worst(readies).toFixed(1)),
      runs,
    }),
  ];
}
