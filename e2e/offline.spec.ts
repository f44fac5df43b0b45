import { expect, test } from '@playwright/test';

test('once installed, the app starts without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('the manifest makes the app installable as Mosaro', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Mosaro', short_name: 'Mosaro', display: 'standalone' });
  const icons = manifest.icons as { src: string }[];
  for (const icon of icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
