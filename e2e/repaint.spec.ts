import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { canvasPixel, waitUntilIdle } from './save';

const prefix = 'repaint-watch ';

/**
 * Reports through the console, so that the page gets no globals: each canvas painted (every
 * paint of the app's canvases clears or draws an image), by its name, and the properties every
 * running animation changes once a save has begun.
 */
async function watchPaints(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) seen.push(message.text().slice(prefix.length));
  });
  await page.addInitScript((prefix) => {
    const report = (what: string) => console.debug(prefix + what);
    const context = CanvasRenderingContext2D.prototype;
    for (const method of ['clearRect', 'drawImage'] as const) {
      // Read with Reflect: the method is wrapped, never called off its context.
      const paint = Reflect.get(context, method) as (...args: unknown[]) => void;
      Reflect.set(context, method, function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        report(`painted ${this.canvas.getAttribute('aria-label') ?? 'an unnamed canvas'}`);
        paint.apply(this, args);
      });
    }
    const notAnimated = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    // What the start-up's colour transitions may still be finishing is not the save's.
    let tappedAt = 0;
    document.addEventListener('click', (event) => (tappedAt = event.timeStamp), true);
    const since = (animation: Animation) =>
      animation.startTime === null || Number(animation.startTime) >= tappedAt;
    new MutationObserver(() => {
      if (!document.querySelector('button[aria-label="Save"][aria-busy="true"]')) return;
      const properties = document
        .getAnimations()
        .filter(since)
        .flatMap((animation) =>
          animation.effect instanceof KeyframeEffect ? animation.effect.getKeyframes() : [],
        )
        .flatMap((keyframe) => Object.keys(keyframe).filter((key) => !notAnimated.has(key)));
      report(`animating ${[...new Set(properties)].sort().join(' ')}`);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-busy'] });
  }, prefix);
  return seen;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Until the picture, its palette and every template's preview are painted. */
async function layoutShown(page: Page) {
  await expect(page.getByRole('img', { name: /^Template \d+ preview$/ })).toHaveCount(16);
  const frame = await page.getByRole('img', { name: 'Layout frame' }).boundingBox();
  if (!frame) throw new Error('The layout frame is not on screen');
  // Template 1's strip is below the picture: white there until the palette comes.
  await expect
    .poll(() => canvasPixel(page, 'Layout frame', 14, frame.height - 14))
    .not.toEqual([255, 255, 255, 255]);
}

/** Lets the page's console messages of the frame before this one reach the test. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((shown) => requestAnimationFrame(shown)));

let seen: string[] = [];

test.beforeEach(async ({ page }) => {
  seen = await watchPaints(page);
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await button(page, 'Layout').click();
  await layoutShown(page);
  await nextFrame(page);
  expect(seen.some((s) => s.startsWith('painted Template'))).toBe(true);
  seen.length = 0;
});

test('a theme switch paints no frame or preview again: only their backdrops change', async ({
  page,
}) => {
  await button(page, 'Switch to dark theme').click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect
    .poll(() => page.locator('main').evaluate((main) => getComputedStyle(main).backgroundColor))
    .toBe('rgb(18, 18, 18)');
  await nextFrame(page);
  expect(seen).toEqual([]);
});

test('a save turns its ring by a transform alone and paints no canvas again', async ({ page }) => {
  const download = page.waitForEvent('download');
  await button(page, 'Save').click();
  await download;
  await waitUntilIdle(page);
  await nextFrame(page);
  const animating = seen
    .filter((s) => s.startsWith('animating'))
    .map((s) => s.split(' ').slice(1).filter(Boolean));
  expect(animating.length).toBeGreaterThan(0);
  for (const properties of animating) {
    expect(properties).toContain('transform');
    expect(properties.filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([]);
  }
  expect(seen.filter((s) => s.startsWith('painted'))).toEqual([]);
});
