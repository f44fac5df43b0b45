import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { imageJobCount, watchImageJobs } from './image-jobs';
import { jpegFile, pickFile } from './pick';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Hidden pages are out of the accessibility tree: count the frames' canvases in the document.
const frameCount = (page: Page, name: string) =>
  page.locator(`canvas[aria-label="${name}"]`).count();

test('a tool page is built when first shown and kept after', async ({ page }) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await button(page, 'Layout').click();
  await expect(page.getByRole('img', { name: 'Layout frame' })).toBeVisible();
  // The picture is decoded by now: a built border page would have painted its frame.
  expect(await frameCount(page, 'Bordered picture')).toBe(0);

  await button(page, 'Crop').click();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
  expect(await frameCount(page, 'Layout frame')).toBe(1);
});

test('a picked picture is decoded once, in the worker, for every page', async ({ page }) => {
  await watchImageJobs(page);
  await page.addInitScript(() => {
    const decode = Reflect.get(HTMLImageElement.prototype, 'decode');
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      document.documentElement.dataset.pageDecodes = String(
        Number(document.documentElement.dataset.pageDecodes ?? 0) + 1,
      );
      return Reflect.apply(decode, this, []);
    };
  });
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await expect(page.getByRole('button', { name: 'Top-left handle' })).toBeVisible();
  for (const [tool, frame] of [
    ['Borders', 'Bordered picture'],
    ['Layout', 'Layout frame'],
  ] as const) {
    await button(page, tool).click();
    await expect(page.getByRole('img', { name: frame })).toBeVisible();
  }

  expect(await imageJobCount(page, 'displayPicture')).toBe(1);
  expect(await page.evaluate(() => document.documentElement.dataset.pageDecodes)).toBeUndefined();
  expect(await page.locator('img').count()).toBe(0);
});
