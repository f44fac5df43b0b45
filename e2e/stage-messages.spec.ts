import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';

const refusal = "This file can't be opened as a picture.";

test('a second refusal 1 s after the first stays its own full time', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  const good = await makeJpeg(300, 200);
  await pickFile(page, jpegFile(good), 'Pick a picture');
  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toBeVisible();
  const message = page.getByText(refusal);

  // From here the page's timers run only when told, so every lifetime is exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await pickFile(page, jpegFile(Buffer.from('Dear diary, not a picture.'), 'diary.jpg'));
  await expect(message).toBeVisible();
  const first = await message.elementHandle();

  await page.clock.runFor(1000);
  await pickFile(page, jpegFile(good.subarray(0, good.length / 3), 'truncated.jpg'));
  // Both say the same: the second is a new element in the first one's place.
  await page.waitForFunction((element) => !element.isConnected, first);
  await expect(message).toBeVisible();

  await page.clock.runFor(3500);
  await expect(message).toBeVisible();
  await page.clock.runFor(600);
  await expect(message).toHaveCount(0);
});
