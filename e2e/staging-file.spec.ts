/*
 * Checks that saving a picture needs no room in the app's private file storage and leaves nothing
 * behind there. One test saves with the quota almost used up, one plants a leftover file and
 * restarts the app, and one makes storage fail outright. The saves are judged by the downloaded
 * PNG, decoded for its size and a pixel at its centre, and the folder by the names of the files in
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp } from './app';
import { decodePng, makeBandsPng, makePng } from './fixtures';
import { pickFile } from './pick';
import { savedPng } from './save';

/** The names of the files in the app's private documents folder. */
const documentNames = (page: Page) =>
  page.evaluate(async () => {
    // The folder is opened without `create`, so the call rejects if nobody has made it yet. An
    // empty list therefore means an existing folder without files.
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    // The kept picture's folder lies beside them: only files count here.
    for await (const [name, entry] of documents.entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  });

test('a save downloads without a file of its own: with the storage full the crop is saved and shown', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  // A centred square crop cuts off the green and yellow edges: the crop looks all red.
  const bands = await makeBandsPng(1500, [
    { width: 250, colour: '#2e9e44' },
    { width: 1500, colour: '#d03030' },
    { width: 250, colour: '#e0d020' },
  ]);
  await pickFile(
    page,
    { name: 'bands.png', mimeType: 'image/png', buffer: bands },
    'Pick a picture',
  );
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await page.getByRole('button', { name: '1:1', exact: true }).click();
  // The 2000 x 1500 picture is shown scaled down by 0.8. The crop saved later is 1500 x 1500 and
  // shown at full size, so the two sizes also tell which picture is on screen.
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 1600, height: 1200 });
  const origin = new URL(baseURL ?? '').origin;
  const cdp = await context.newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  // Set after the picture is loaded, so that picking it is not hindered. From here on 4096 bytes
  // are free, too few for a staged copy of the save.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4096 });

  const saved = await decodePng(await savedPng(page));

  // The middle of the crop is the red band, `#d03030`, which is 208, 48, 48. A crop off centre
  // would still have this pixel but is caught by the size only if it is also cut short.
  expect([saved.width, saved.height, ...saved.pixel(750, 750)]).toEqual([
    1500, 1500, 208, 48, 48, 255,
  ]);
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 1500, height: 1500 });
  expect(await documentNames(page)).toEqual([]);
});

test('a staging file left by an unfinished save is deleted at the next start', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  // Stands in for the interrupted save by creating an empty file with a name like a saved
  // picture's.
  await page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    await documents.getFileHandle('Mosaro_20261231_1200.png', { create: true });
  });
  // Proves that the file is there before the restart, without which the empty list afterwards
  // would mean nothing.
  expect(await documentNames(page)).toEqual(['Mosaro_20261231_1200.png']);

  await page.reload();
  await expect.poll(() => documentNames(page)).toEqual([]);
});

test('with site data blocked a save downloads the picture all the same', async ({ page }) => {
  // What a browser's "block site data" does: every storage of the origin throws.
  await page.addInitScript(() => {
    const denied = () => new DOMException('The user denied access to site data', 'SecurityError');
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw denied();
      },
    });
    Object.defineProperty(window, 'caches', {
      get: () => {
        throw denied();
      },
    });
    // This one rejects instead of throwing, as a method that returns a promise does. The two
    // properties above throw as soon as they are read.
    StorageManager.prototype.getDirectory = () => Promise.reject(denied());
  });
  await page.goto('/');
  // Launches are not counted without storage: each is a first one, with the app-open ad.
  const ad = page.getByRole('dialog', { name: 'Test app-open ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await pickFile(
    page,
    { name: 'photo.png', mimeType: 'image/png', buffer: await makePng(300, 200, '#3080d0') },
    'Pick a picture',
  );

  const saved = await decodePng(await savedPng(page));

  expect([saved.width, saved.height]).toEqual([300, 200]);
  expect(saved.pixel(150, 100)).toEqual([48, 128, 208, 255]);
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
});
