// Lighthouse's mobile run of the production app on the system Chromium, with DevTools throttling
// (the CPU slowed 4 x and a slow 4G network applied in the browser, not simulated afterwards).
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { figure, median, skippedFigure, worst } from './figures.mjs';

/** @typedef {import('./figures.mjs').Figure} Figure */

/** The figures' names, in the order they are given. */
export const lighthouseNames = [
  'lighthouse-performance',
  'lighthouse-total-blocking-time',
  'lighthouse-largest-contentful-paint',
  'lighthouse-first-load-js',
];

/**
 * @typedef {object} LighthouseRun
 * @property {number} score performance, 0-100
 * @property {number} tbt total blocking time, ms
 * @property {number} lcp largest contentful paint, ms; NaN where the page had no candidate
 * @property {string} [lcpError] Lighthouse's reason where there is no LCP
 * @property {number} transferKb what the network sent, all resources
 * @property {string[]} scripts the JavaScript files loaded
 */

/**
 * One Lighthouse navigation of `url` in a fresh Chromium.
 * @param {string} chromePath @param {string} url @returns {Promise<LighthouseRun>}
 */
async function lighthouseRun(chromePath, url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      // Its reasons (no LCP) are in the figures; its log would print them as stack traces.
      logLevel: 'silent',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const lcpError = lhr.audits['largest-contentful-paint']?.errorMessage;
    const score = lhr.categories.performance?.score;
    const requests = lhr.audits['network-requests']?.details;
    /** @type {{ url?: unknown, resourceType?: unknown, transferSize?: unknown }[]} */
    const items = requests && 'items' in requests ? /** @type {never} */ (requests.items) : [];
    return {
      score: score === null || score === undefined ? NaN : score * 100,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      ...(lcpError ? { lcpError } : {}),
      transferKb: items.reduce((sum, item) => sum + Number(item.transferSize ?? 0), 0) / 1024,
      scripts: items
        .filter((item) => item.resourceType === 'Script' && typeof item.url === 'string')
        .map((item) => String(item.url)),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The performance score (the worst of the runs), total blocking time and LCP (each the worst,
 * median beside it) and the JavaScript the run loaded, each file gzipped at zlib's level 6.
 * @param {string} chromePath @param {string} url the production app @param {number} runs
 * @returns {Promise<Figure[]>}
 */
export async function lighthouseFigures(chromePath, url, runs) {
  /** @type {LighthouseRun[]} */
  const measured = [];
  try {
    for (let run = 0; run < runs; run++) measured.push(await lighthouseRun(chromePath, url));
  } catch (error) {
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    return lighthouseNames.map((name) => skippedFigure(name, '', reason));
  }
  const scores = measured.map((r) => r.score);
  const tbts = measured.map((r) => r.tbt);
  const lcps = measured.map((r) => r.lcp);
  const noLcp = `no LCP: ${measured.find((r) => r.lcpError)?.lcpError ?? 'no candidate'}`;
  /** @type {Figure[]} */
  const figures = [];
  // Without a largest contentful paint Lighthouse gives no score at all.
  figures.push(
    scores.some(Number.isNaN)
      ? skippedFigure('lighthouse-performance', 'points', `no score; ${noLcp}`)
      : figure('lighthouse-performance', Math.min(...scores), 'points', null, {
          medianPoints: median(scores),
          runs,
        }),
  );
  figures.push(
    figure('lighthouse-total-blocking-time', worst(tbts), 'ms', null, {
      medianMs: median(tbts),
      runs,
    }),
  );
  figures.push(
    lcps.some(Number.isNaN)
      ? skippedFigure('lighthouse-largest-contentful-paint', 'ms', noLcp)
      : figure('lighthouse-largest-contentful-paint', worst(lcps), 'ms', null, {
          medianMs: median(lcps),
          runs,
        }),
  );
  const scripts = [...new Set(measured.flatMap((r) => r.scripts))];
  let gzipped = 0;
  for (const script of scripts) {
    gzipped += gzipSync(Buffer.from(await (await fetch(script)).arrayBuffer())).length;
  }
  figures.push(
    figure('lighthouse-first-load-js', gzipped / 1024, 'KB', null, {
      scripts: scripts.length,
      transferredKb: worst(measured.map((r) => r.transferKb)),
    }),
  );
  return figures;
}
