import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize } from './app';
import { makeJpeg } from './fixtures';
import { openInstalledApp, shareFrom } from './share';

/** What another app's share sheet posts to the manifest's share target: landscape first. */
async function sharedPictures() {
  return [
    { name: 'landscape.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(40, 30) },
    { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(30, 40) },
  ];
}

const storedShareEntries = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('mosaro-shares')).keys()).length);

test('a share from another page reaches the open app without reloading it', async ({
  page,
  context,
  baseURL,
}) => {
  await openInstalledApp(page);
  await page.evaluate(() => Object.assign(window, { openedBeforeShare: true }));

  await shareFrom(await context.newPage(), baseURL, await sharedPictures());

  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  expect(await page.evaluate(() => 'openedBeforeShare' in window)).toBe(true);
});

test('a share that launches the app loads its first picture once', async ({ page, baseURL }) => {
  await openInstalledApp(page);

  await shareFrom(page, baseURL, await sharedPictures());

  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  await expect.poll(() => new URL(page.url()).searchParams.has('share-target')).toBe(false);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toHaveCount(0);
  expect(await storedShareEntries(page)).toBe(0);
});
