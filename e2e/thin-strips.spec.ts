import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { makePng } from './fixtures';
import { pickFile } from './pick';

/** The screen canvas's limits (screenCanvasLimits in src/frames/screen-frame.ts). */
const [maxSide, maxArea] = [8192, 2 ** 24];

const refusal = 'This picture is too large to save with a frame. Crop it first, then save again.';

test('a 1 x 1000 strip in Layout scrolls on a canvas a browser draws; its refused save stays', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  const strip = { name: 'strip.png', mimeType: 'image/png', buffer: await makePng(1, 1000) };
  await pickFile(page, strip, 'Pick a picture');
  await page.getByRole('button', { name: 'Layout', exact: true }).click();
  const frame = page.getByRole('img', { name: 'Layout frame' });
  await expect(frame).toBeVisible();

  // Its frame is laid out hundreds of thousands of pixels high and scrolls; its canvas stays
  // within what a browser draws.
  const sizes = await frame.evaluate((canvas: HTMLCanvasElement) => ({
    canvas: { width: canvas.width, height: canvas.height },
    shown: canvas.getBoundingClientRect().height,
    stage: window.innerHeight,
  }));
  expect(sizes.shown).toBeGreaterThan(100 * sizes.stage);
  expect(sizes.canvas.height).toBeGreaterThan(0);
  expect(Math.max(sizes.canvas.width, sizes.canvas.height)).toBeLessThanOrEqual(maxSide);
  expect(sizes.canvas.width * sizes.canvas.height).toBeLessThanOrEqual(maxArea);

  // From here the page's timers run only when told.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const message = page.getByText(refusal);
  await expect(message).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message).toHaveCount(0);
});
