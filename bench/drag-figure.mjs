// drag-step, drag-step-main-thread and drag-frame-p95: the main thread's time per pointer move
// while the bottom-right crop handle is dragged by a finger in the app's production build on a
// phone at pixel ratio 2, from the Chrome DevTools Protocol's Performance metrics; drag-floor-p95
// the same drag over a bare page.
import { atSlowdown, figure, median, skippedFigure } from './figures.mjs';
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
/** A frame's main-thread work that a 60 Hz phone can no longer fit beside its compositing. */
const overBudgetMs = 20;

/**
 * The nearest-rank percentile. @param {readonly number[]} values @param {number} p 0-100
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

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
 * @typedef {object} DragMeasures
 * @property {Durations} medians per move, of each kind of work
 * @property {number[]} frameWork each move's main-thread work (`TaskDuration`)
 */

/**
 * A finger put down at `x`, `y` and moved inwards and back, one pixel per move, then lifted: each
 * move's main-thread work and that of settling without a move. Touches go straight through CDP,
 * as on a phone: Playwright's mouse runs a script of its own in the page on every move with a
 * button down (to catch a drag and drop), which a user's drag does not pay for.
 * @param {Page} page @param {import('playwright').CDPSession} cdp the page's, metrics enabled
 * @param {number} x @param {number} y
 * @param {() => Promise<void>} atTurn called at the drag's innermost point
 */
async function touchDrag(page, cdp, x, y, atTurn) {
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
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} atX @param {number} atY */
  const touch = (type, atX, atY) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: atX, y: atY, id: 1 }],
    });
  await touch('touchStart', x, y);
  /** @type {Durations[]} */
  const perMove = [];
  for (let step = 1; step <= moves; step++) {
    const inwards = Math.min(step, moves - step);
    perMove.push(await timeOf(() => touch('touchMove', x - inwards, y - inwards)));
    if (step === moves / 2) await atTurn();
  }
  await touch('touchEnd', x, y);
  /** @type {Durations[]} */
  const idle = [];
  for (let i = 0; i < 30; i++) idle.push(await timeOf(() => Promise.resolve()));
  const idleTask = medianOf(idle, 'TaskDuration');
  return {
    medians: /** @type {Durations} */ (
      Object.fromEntries(
        metricNames.map((n) => [n, Math.max(0, medianOf(perMove, n) - medianOf(idle, n))]),
      )
    ),
    frameWork: perMove.map((d) => Math.max(0, d.TaskDuration - idleTask)),
  };
}

/**
 * Drags the bottom-right handle inwards and back and gives the median time per move of each kind
 * of main-thread work and each move's whole work, less that of settling without a move.
 * @param {Page} page @param {import('playwright').CDPSession} cdp the page's, metrics enabled
 * @returns {Promise<DragMeasures | string>} the measures, or why there are none
 */
async function measureDrag(page, cdp) {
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
  /** @type {{ x: number } | null} */
  let turned = null;
  const measures = await touchDrag(
    page,
    cdp,
    start.x + start.width / 2,
    start.y + start.height / 2,
    async () => {
      turned = await handle.boundingBox();
    },
  );
  const turnedBox = /** @type {{ x: number } | null} */ (turned);
  if (!turnedBox || Math.abs(turnedBox.x - start.x) < moves / 4) {
    return 'the drag did not resize the crop';
  }
  return measures;
}

/**
 * The least a drag can cost here: a bare page whose every pointer move places one box by a
 * transform, resizes another and redraws one SVG path over a canvas, dragged as the handle is.
 */
const floorPage = `<!doctype html><body style="margin: 0; touch-action: none">
<canvas width="800" height="600" style="width: 400px; height: 300px; background: #c84"></canvas>
<svg width="400" height="300" style="position: absolute; left: 0; top: 0">
  <path fill="rgba(0, 0, 0, 0.5)" fill-rule="evenodd" /></svg>
<div class="handle" style="position: absolute; left: 0; top: 0; width: 40px; height: 40px"></div>
<div class="box" style="position: absolute; left: 0; top: 0; outline: 1px solid #fff"></div>
<script>
  const [path, handle, box] = ['path', '.handle', '.box'].map((s) => document.querySelector(s));
  addEventListener('pointermove', ({ clientX: x, clientY: y }) => {
    handle.style.transform = 'translate(' + x + 'px, ' + y + 'px)';
    box.style.width = x + 'px';
    box.style.height = y + 'px';
    path.setAttribute('d', 'M0 0H400V300H0Z M10 10H' + x + 'V' + y + 'H10Z');
  });
</script>`;

/**
 * `drag-floor-p95`: the same drag over `floorPage`, what the harness and Blink's frame cost with
 * next to nothing of the app's.
 * @param {import('playwright').BrowserContext} context @param {number} rate
 */
async function floorFigure(context, rate) {
  const page = await context.newPage();
  await page.setContent(floorPage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const { frameWork } = await touchDrag(page, cdp, 350, 250, () => Promise.resolve());
  return figure('drag-floor-p95', percentile(frameWork, 95), unit, null, {
    page: 'a box moved, a box resized and an SVG path redrawn per move',
    moves,
  });
}

/**
 * Picks the photo through the pick target's file chooser and drags the crop handle with the
 * page's CPU slowed `rate` times (the figures are named `NAME-4x` at 4 x).
 * @param {Browser} browser @param {string} url the production app @param {string} photoPath
 * @param {number} rate
 * @returns {Promise<Figure[]>}
 */
export async function dragFigures(browser, url, photoPath, rate) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    // A returning user: no app-open ad over the first screen.
    await page.addInitScript(() => localStorage.setItem('numberLogin', '1'));
    await page.goto(url);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a picture' }).click();
    await (await chooser).setFiles(photoPath);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const result = await measureDrag(page, cdp);
    if (typeof result === 'string') {
      return atSlowdown(
        ['drag-step', 'drag-step-main-thread', 'drag-frame-p95'].map((name) =>
          skippedFigure(name, unit, result),
        ),
        rate,
      );
    }
    const { medians, frameWork } = result;
    const script = medians.ScriptDuration;
    const style = medians.RecalcStyleDuration;
    const layout = medians.LayoutDuration;
    return atSlowdown(
      [
        figure('drag-step', script, unit, null, { moves }),
        figure('drag-step-main-thread', medians.TaskDuration, unit, null, {
          scriptMs: script,
          styleMs: style,
          layoutMs: layout,
          paintAndOtherMs: Math.max(0, medians.TaskDuration - script - style - layout),
          moves,
        }),
        figure('drag-frame-p95', percentile(frameWork, 95), unit, null, {
          maxMs: Math.max(...frameWork),
          [`over${overBudgetMs}Ms`]: frameWork.filter((ms) => ms > overBudgetMs).length,
          moves,
        }),
        await floorFigure(context, rate),
      ],
      rate,
    );
  } finally {
    await context.close();
  }
}
