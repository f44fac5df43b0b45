/*
 * Covers two layers of protection: the headers the server sends, which must agree with the
 * `_headers` file, and the policy in the page's own meta tag, which must not get in the app's way.
 * The second is tried by using the app from picking a picture to reading the privacy policy while
 * recording each violation the document reports.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { saveAndDecode, waitUntilIdle } from './save';

test('the server forbids framing, sniffing and referrers', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.headers()).toMatchObject({
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  // The same for static hosts that read them from a file.
  const file = await (await page.request.get('/_headers')).text();
  for (const [name, value] of Object.entries(response?.headers() ?? {})) {
    if (
      /^(content-security-policy|x-frame-options|x-content-type-options|referrer-policy)$/.test(
        name,
      )
    ) {
      // Both sides are lower-cased, so `DENY` in the file matches as `x-frame-options: deny`.
      expect(file.toLowerCase()).toContain(`${name}: ${value.toLowerCase()}`);
    }
  }
});

test('the page policy lets every part of the app run, with nothing blocked', async ({ page }) => {
  // Runs before the page's own scripts, so violations during start-up are recorded too. The
  // listener pushes into the same array that `window.blocked` holds, which the test reads at the
  // end.
  await page.addInitScript(() => {
    const blocked: string[] = [];
    Object.assign(window, { blocked });
    document.addEventListener('securitypolicyviolation', (event) =>
      blocked.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await openApp(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await pickFile(page, jpegFile(await makeJpeg(600, 400)), 'Pick a picture');
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await button('Crop').click();
  await button('1:1').click();
  expect((await saveAndDecode(page)).width).toBe(400);
  await waitUntilIdle(page);
  await button('Layout').click();
  expect((await saveAndDecode(page)).width).toBeGreaterThan(400);
  await button('Settings').click();
  await page.getByText('Privacy policy').click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual(
    [],
  );
});
