import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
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
