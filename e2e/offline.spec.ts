/*
 * Checks that the installed app works with the network cut off and that its manifest names it and
 * has icons that load. The offline test first lets the installation finish, then reloads, so that
 * page, decoder and document all have to come from the stored copy.
 */
import { expect, test } from '@playwright/test';
import { loadedPictureSize, openApp, waitForOfflineReady } from './app';
import { makeJpeg } from './fixtures';
import { heicFixture, jpegFile, pickFile } from './pick';

test('once installed, the app starts, takes a picture, HEIC too, and opens a document without a network', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Has to come before the network is cut: what is not stored by then could not be fetched any
  // more.
  await waitForOfflineReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await pickFile(page, jpegFile(await makeJpeg(64, 48)), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 48 });
  // The HEIC decoder loads only now, from the installed copy.
  await pickFile(page, await heicFixture('rotated.heic'));
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 48, height: 64 });

  // The document and its renderer load only now, from the installed copy.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Privacy Policy' })).toBeVisible();
});

test('the manifest makes the app installable as Mosaro', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  // Only the listed fields are compared; the manifest may hold others.
  expect(manifest).toMatchObject({ name: 'Mosaro', short_name: 'Mosaro', display: 'standalone' });
  const icons = manifest.icons as { src: string }[];
  // Each icon is requested, so a path that leads nowhere fails the test.
  for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
