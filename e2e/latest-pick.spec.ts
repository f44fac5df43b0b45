/*
 * Checks that the picture picked last wins when an earlier pick is still being worked on. Each
 * test holds the slow step of one pick, a HEIC conversion or a JPEG decode, waits for its progress
 * message, and then picks a second file. The size of the loaded picture tells which file won, as
 * the pictures differ in size, and no alert may appear for the one given up.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp } from './app';
import { makeJpeg } from './fixtures';
import { holdNextDecode } from './image-worker';
import { heicFixture, holdHeicDecoder, jpegFile, pickFile } from './pick';
import { saveAndDecode } from './save';

const status = (page: Page, name: string) => page.getByRole('status', { name });
/** Any stage message but the save's own. */
const refusals = (page: Page) => page.getByRole('alert').filter({ hasNotText: 'Saved' });

test.describe('a HEIC still converting', () => {
  // Without the service worker, the decoder's download reaches the test's route.
  test.use({ serviceWorkers: 'block' });

  test('gives way to a JPEG picked after it, which stays the working picture', async ({ page }) => {
    // The route has to be in place before the decoder is asked for, so it is set before the app
    // opens.
    const release = await holdHeicDecoder(page);
    await openApp(page);
    await pickFile(page, await heicFixture('photo.heic'));
    await expect(status(page, 'Converting HEIC picture…')).toBeVisible();

    await pickFile(page, jpegFile(await makeJpeg(40, 30)));
    await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
    await expect(status(page, 'Converting HEIC picture…')).toHaveCount(0);
    // The decoder is let go only once the JPEG is shown. The save and the second look at the size
    // then catch a late conversion that would replace it.
    release();
    const saved = await saveAndDecode(page);
    expect([saved.width, saved.height]).toEqual([40, 30]);
    expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
    await expect(refusals(page)).toHaveCount(0);
  });
});

test('a JPEG still decoding gives way to a valid one picked after it, never refused', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(40, 30)));
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 40, height: 30 });

  // Set after the first picture has loaded, so that the hold meets slow.jpg.
  await holdNextDecode(page);
  await pickFile(page, jpegFile(await makeJpeg(64, 48), 'slow.jpg'));
  await expect(status(page, 'Opening picture…')).toBeVisible();
  // Settings opens and closes while the picture is still opening.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await expect(settings).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);

  await pickFile(page, jpegFile(await makeJpeg(50, 20), 'valid.jpg'));
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 50, height: 20 });
  await expect(status(page, 'Opening picture…')).toHaveCount(0);
  await expect(refusals(page)).toHaveCount(0);
});
