import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp } from './app';
import { decodePng, makeBandsPng, makePng } from './fixtures';
import { pickFile } from './pick';
import { savedPng } from './save';

test('a save whose staging file cannot be deleted still downloads and shows Saved', async ({
  page,
}) => {
  await page.addInitScript(() => {
    FileSystemDirectoryHandle.prototype.removeEntry = () =>
      Promise.reject(new DOMException('The file is in use', 'NoModificationAllowedError'));
  });
  await openApp(page);
  await pickFile(
    page,
    { name: 'photo.png', mimeType: 'image/png', buffer: await makePng(300, 200) },
    'Pick a picture',
  );
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await download;
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
});

/** The names of the files in the app's private documents folder. */
const documentNames = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    // The kept picture's folder lies beside the staging files: only files count here.
    for await (const [name, entry] of documents.entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  });

/** The working picture's size and a digest of its pixels. */
const workingPicture = (page: Page) =>
  page
    .getByRole('img', { name: 'Working picture' })
    .first()
    .evaluate(async (canvas: HTMLCanvasElement) => {
      const { width, height } = canvas;
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, width, height).data;
      const digest = pixels ? await crypto.subtle.digest('SHA-256', pixels) : new ArrayBuffer(0);
      return { width, height, digest: [...new Uint8Array(digest)].join() };
    });

test('a save with the storage full says so, leaves no file and keeps the picture', async ({
  page,
  context,
  baseURL,
}) => {
  await openApp(page);
  // A centred square crop cuts off the green and yellow edges: the crop would look all red.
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
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 1600, height: 1200 });
  const before = await workingPicture(page);
  const origin = new URL(baseURL ?? '').origin;
  const cdp = await context.newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 4096 });
  let downloads = 0;
  page.on('download', () => downloads++);

  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // After the crop is encoded, which takes a while on a busy machine.
  await expect(page.getByText('Not enough storage to save this picture.')).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  expect(await documentNames(page)).toEqual([]);
  expect(downloads).toBe(0);
  expect(await workingPicture(page)).toEqual(before);
});

test("a second tab's start leaves the staging file of a save running in the first", async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  // A save in this tab, stopped between its write and its delete.
  const name = 'Mosaro_20261231_1200.png';
  await page.evaluate(async (name) => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    await documents.getFileHandle(name, { create: true });
    void navigator.locks.request(
      `mosaro-staging:${name}`,
      () => new Promise((resolve) => Object.assign(window, { endSave: resolve })),
    );
  }, name);

  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  await second.waitForTimeout(500);
  expect(await documentNames(page)).toEqual([name]);

  // Once no save holds it, the next start cleans it up.
  await page.evaluate(() => (window as unknown as { endSave: () => void }).endSave());
  await second.reload();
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
