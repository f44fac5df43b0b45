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
