import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { makePng } from './fixtures';
import { pickFile } from './pick';

const refusal = 'This picture is too large to save with a frame. Crop it first, then save again.';

test('a 1 x 1000 strip in Layout is shown fitted, and its refused save says so until OK', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  const strip = { name: 'strip.png', mimeType: 'image/png', buffer: await makePng(1, 1000) };
  await pickFile(page, strip, 'Pick a picture');
  await page.getByRole('button', { name: 'Layout', exact: true }).click();
  const frame = page.getByRole('img', { name: 'Layout frame' });
  await expect(frame).toBeVisible();

  // Its frame is laid out a million pixels high: no canvas of the page may be larger than the
  // screen in device pixels.
  const sizes = await page.evaluate(() => ({
    screen: {
      width: window.innerWidth * window.devicePixelRatio,
      height: window.innerHeight * window.devicePixelRatio,
    },
    canvases: [...document.querySelectorAll('canvas')].map((canvas) => ({
      width: canvas.width,
      height: canvas.height,
    })),
  }));
  expect(sizes.canvases.length).toBeGreaterThan(0);
  for (const canvas of sizes.canvases) {
    expect(canvas.width).toBeLessThanOrEqual(sizes.screen.width);
    expect(canvas.height).toBeLessThanOrEqual(sizes.screen.height);
  }
  const box = await frame.boundingBox();
  expect(box?.height).toBeGreaterThan(100);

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
