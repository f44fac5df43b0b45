import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

export interface FixtureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const jpegFile = (buffer: Buffer, name = 'photo.jpg'): FixtureFile => ({
  name,
  mimeType: 'image/jpeg',
  buffer,
});

/**
 * A picture of e2e/heic/, made by scripts/make-heic-fixtures.mjs. Upright, each HEIC has red,
 * green, blue and yellow quadrants from its top left, the alpha one red on its left and
 * transparent on its right, and the damaged one is cut short; but p3.heic is one colour in
 * Display P3, made from p3.jpg.
 */
export const heicFixture = async (
  name: `${'photo' | 'rotated' | 'alpha' | 'damaged' | 'p3' | 'nclx-p3'}.heic` | 'p3.jpg',
): Promise<FixtureFile> => ({
  name,
  mimeType: name.endsWith('.jpg') ? 'image/jpeg' : 'image/heic',
  buffer: await readFile(new URL(`./heic/${name}`, import.meta.url)),
});

/**
 * Holds back the HEIC decoder's download until the function returned is called, so that a
 * conversion waits for it. The download reaches the route only with the service worker blocked
 * (`test.use({ serviceWorkers: 'block' })`).
 */
export async function holdHeicDecoder(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.wasm', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Taps a pick button and chooses the file in the browser's file chooser. */
export async function pickFile(
  page: Page,
  file: FixtureFile,
  button: 'Pick a picture' | 'Pick picture' = 'Pick picture',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}
