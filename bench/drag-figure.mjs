// drag-step: script time per pointer move while the bottom-right crop handle is dragged in the
// app's production build, read from the Chrome DevTools Protocol's ScriptDuration metric.
import { figure, median, skippedFigure } from './figures.mjs';
import { serveApp } from './bench-servers.mjs';

/** @typedef {import('playwright').Browser} Browser */
/** @typedef {import('playwright').Page} Page */
/** @typedef {import('./figures.mjs').Figure} Figure */

const name = 'drag-step';
const unit = 'ms';
const moves = 300;
const handleNames = [
  'Top-left handle',
  'Top-right handle',
  'Bottom-left handle',
  'Bottom-right handle',
];

/** Waits until whatever a move scheduled has rendered: two animation frames. @param {Page} page */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(resolve)),
      ),
  );

/**
 * Drags the bottom-right handle inwards and back, one pixel per move, and gives the median script
 * time per move less that of settling without a move.
 * @param {Page} page @returns {Promise<number | string>} the figure, or why there is none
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
  const scriptMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
  };
  /** @param {() => Promise<unknown>} action */
  const scriptTimeOf = async (action) => {
    const before = await scriptMs();
    await action();
    await settle(page);
    return (await scriptMs()) - before;
  };

  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  /** @type {number[]} */
  const perMove = [];
  let turned;
  for (let step = 1; step <= moves; step++) {
    const inwards = Math.min(step, moves - step);
    perMove.push(await scriptTimeOf(() => page.mouse.move(x - inwards, y - inwards)));
    if (step === moves / 2) turned = await handle.boundingBox();
  }
  await page.mouse.up();
  if (!turned || Math.abs(turned.x - start.x) < moves / 4)
    return 'the drag did not resize the crop';

  /** @type {number[]} */
  const idle = [];
  for (let i = 0; i < 30; i++) idle.push(await scriptTimeOf(() => Promise.resolve()));
  return Math.max(0, median(perMove) - median(idle));
}

/**
 * Picks the photo through the pick target's file chooser and drags the crop handle.
 * @param {Browser} browser @param {Buffer} jpeg @returns {Promise<Figure>}
 */
export async function dragStepFigure(browser, jpeg) {
  let app;
  try {
    app = await serveApp();
  } catch (error) {
    return skippedFigure(name, unit, `the app did not build: ${String(error)}`);
  }
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // A returning user: no app-open ad over the first screen.
    await page.addInitScript(() => localStorage.setItem('numberLogin', '1'));
    await page.goto(app.url);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick a picture' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const result = await measureDrag(page);
    return typeof result === 'string'
      ? skippedFigure(name, unit, result)
      : figure(name, result, unit);
  } finally {
    await context.close();
    await app.close();
  }
}
