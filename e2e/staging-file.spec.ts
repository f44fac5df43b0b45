import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { makePng } from './fixtures';
import { pickFile } from './pick';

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
