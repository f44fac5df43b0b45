/*
 * Checks what the tool pages cost: when their script is fetched, when each page is built, and how
 * often a picture is decoded or sent to the worker. The evidence comes from the browser's resource
 * timings, from canvases counted in the document, and from a record of the jobs posted to the
 * worker. That record and the decode counter have to be in place before the app opens, or early
 * work would go uncounted.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { imageJobCount, imageJobsSent, watchImageJobs } from './image-jobs';
import { jpegFile, pickFile } from './pick';
import { saveAndDecode, waitUntilIdle } from './save';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Hidden pages are out of the accessibility tree: count the frames' canvases in the document.
const frameCount = (page: Page, name: string) =>
  page.locator(`canvas[aria-label="${name}"]`).count();

test('the empty screen loads without the tool pages, which come with the first picture', async ({
  page,
}) => {
  // Resource timings list what the document has fetched so far, so the same query gives an empty
  // list before the first picture and one entry after it.
  const toolScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/picture-tools-')),
    );
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  expect(await toolScripts()).toEqual([]);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
  await expect(button(page, 'Save')).toBeVisible();
  expect(await toolScripts()).toHaveLength(1);
});

test('a tool page is built when first shown and kept after', async ({ page }) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await button(page, 'Layout').click();
  await expect(page.getByRole('img', { name: 'Layout frame' })).toBeVisible();
  // The picture is decoded by now: a built border page would have painted its frame.
  expect(await frameCount(page, 'Bordered picture')).toBe(0);

  await button(page, 'Crop').click();
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
  // The Layout page is hidden now, yet its canvas is still in the document: it was kept, not torn
  // down.
  expect(await frameCount(page, 'Layout frame')).toBe(1);
});

test('a picked picture is decoded once, in the worker, for every page', async ({ page }) => {
  await watchImageJobs(page);
  await page.addInitScript(() => {
    // Wraps the browser's own `decode` and counts calls in a data attribute of the root element.
    // The attribute is first written by a first call, so `undefined` at the end means that the
    // page itself decoded nothing this way.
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

test('a picture crosses to the worker once: crops, frames and a saved crop go by its name', async ({
  page,
}) => {
  await watchImageJobs(page);
  await openApp(page);
  const picked = await makeJpeg(400, 300);
  await pickFile(page, jpegFile(picked), 'Pick a picture');
  await expect(page.getByRole('button', { name: 'Top-left handle' })).toBeVisible();
  await button(page, 'Crop').click();
  await button(page, '1:1').click();
  // The largest square in a 400 x 300 picture is 300 wide.
  expect((await saveAndDecode(page)).width).toBe(300);
  await waitUntilIdle(page);
  await button(page, 'Borders').click();
  expect((await saveAndDecode(page)).width).toBeGreaterThan(300);

  const jobs = await imageJobsSent(page);
  // The order shows the saved crop becoming the working picture: after `crop`, display and colours
  // are worked out again for the new picture, and the frame is then rendered from that.
  expect(jobs.map((job) => job.name)).toEqual([
    'displayPicture',
    'pictureColours',
    'crop',
    'displayPicture',
    'pictureColours',
    'renderFrame',
  ]);
  // The first job carries the whole file. The five after it carry no picture bytes, so they must
  // refer to a picture the worker already holds.
  expect(jobs[0]?.bytes).toBe(picked.length);
  expect(jobs.slice(1).map((job) => job.bytes)).toEqual([0, 0, 0, 0, 0]);
});
