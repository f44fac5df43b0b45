import { expect, type Page } from '@playwright/test';
import { openApp } from './app';
import type { FixtureFile } from './pick';

/** Turns the page into another app's share sheet that posts the files to the app, and sends it. */
export async function shareFrom(page: Page, baseURL: string | undefined, files: FixtureFile[]) {
  const action = new URL('/share-target', baseURL).href;
  await page.setContent(`
    <form method="post" enctype="multipart/form-data" action="${action}">
      <input type="file" name="media" accept="image/*" multiple aria-label="Pictures">
      <button>Share</button>
    </form>`);
  await page.getByLabel('Pictures').setInputFiles(files);
  await page.getByRole('button', { name: 'Share' }).click();
}

/** Opens the app and waits for its service worker, which receives shares, to control it. */
export async function openInstalledApp(page: Page) {
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
