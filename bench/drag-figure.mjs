// drag-step and drag-step-main-thread: the main thread's time per pointer move while the
// bottom-right crop handle is dragged in the app's production build on a phone at pixel ratio 2,
// from the Chrome DevTools Protocol's Performance metrics.
import { figure, median, skippedFigure } from './figures.mjs';
import { phone } from './app-session.mjs';

/** @typedef {import('playwright').Browser} Browser */
/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */

const unit = 'ms';
const moves = 300;
const handleNames = [
  'Top-left handle',
  'Top-right handle',
  'Bottom-left handle',
  'Bottom-right handle',
];
/** The main thread's time in each kind of work, in seconds since the metrics were enabled. */
const metricNames = /** @type {const} */ ([
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
]);

/** @typedef {Record<(typeof metricNames)[number], number>} Durations in ms */

/** Waits until whatever a move scheduled has rendered: two animation frames. @param {Page} page */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(resolve)),
      ),
  );

/** @param {readonly Durations[]} deltas @param {keyof Durations} name */
const medianOf = (deltas, name) => median(deltas.map((d) => d[name]));

/**
 * Drags the bottom-right handle inwards and back, one pixel per move, and gives the median time
 * per move of each kind of main-thread work, less that of settling without a move.
 * @param {Page} page @returns {Promise<Durations | string>} the medians, or why there are none
 */
async function measureDrag(page) {
  const handle = page.getByRole('button', { name: 'Bottom-right handle' });
  try {
    await handle.waitFor({ timeout: 15_000 });
    for (const handleName of handleNames) {
      await page.getByRole('button', { name: handleName }).waitFor({ timeout: 1_000 });
    }
  } catch {
    return 'handles not found';
  }
  const start = await handle.boundingBox();
  if (!start) return 'the bottom-right handle has no box';
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const durations = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (/** @type {string} */ name) =>
      (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return /** @type {Durations} */ (Object.fromEntries(metricNames.map((n) => [n, of(n)])));
  };
  /** @param {() => Promise<unknown>} action @returns {Promise<Durations>} */
  const timeOf = async (action) => {
    const before = await durations();
    await action();
    await settle(page);
    const after = await durations();
    return /** @type {Durations} */ (
      Object.fromEntries(metricNames.map((n) => [n, after[n] - before[n]]))
    );
  };

  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  /** @type {Durations[]} */
  const perMove = [];
  let turned;
  for (let step = 1; step <= moves; step++) {
    const inwards = Math.min(step, moves - step);
    perMove.push(await timeOf(() => page.mouse.move(x - inwards, y - inwards)));
    if (step === moves / 2) turned = await handle.boundingBox();
  }
  await page.mouse.up();
  if (!turned || Math.abs(turned.x - start.x) < moves / 4) {
    return 'the drag did not resize the crop';
  }
  /** @type {Durations[]} */
  const idle = [];
  for (let i = 0; i < 30; i++) idle.push(await timeOf(() => Promise.resolve()));
  return /** @type {Durations} */ (
    Object.fromEntries(
      metricNames.map((n) => [n, Math.max(0, medianOf(perMove, n) - medianOf(idle, n))]),
    )
  );
}

/**
 * Picks the photo through the pick target's file chooser and drags the crop handle.
 * @param {Browser} browser @param {string} url the production app @param {string} photoPath
 * @returns {Promise<Figure[]>}
 */
export async function dragFigures(browser, url, photoPath) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    // A returning user: no app-open ad over the first screen.
    await page.addInitScript(() => localStorage.setItem('numberLogin', '1'));
    await page.goto(url);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a picture' }).click();
    await (await chooser).setFiles(photoPath);
    const result = await measureDrag(page);
    if (typeof result === 'string') {
      return [
        skippedFigure('drag-step', unit, result),
        skippedFigure('drag-step-main-thread', unit, result),
      ];
    }
    const script = result.ScriptDuration;
    const style = result.RecalcStyleDuration;
    const layout = result.LayoutDuration;
    return [
      figure('drag-step', script, unit, null, { moves }),
      figure('drag-step-main-thread', result.TaskDuration, unit, null, {
        scriptMs: script,
        styleMs: style,
        layoutMs: layout,
        paintAndOtherMs: Math.max(0, result.TaskDuration - script - style - layout),
        moves,
      }),
    ];
  } finally {
    await context.close();
  }
}
