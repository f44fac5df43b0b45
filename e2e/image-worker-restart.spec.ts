/*
 * Drives the app through the loss of its image worker, in the middle of a pick, in the middle of a
 * save and between a pick and a save, and checks the message, the picture still shown and that the
 * work goes on. The tests show a picture before they touch the worker, since the helpers that
 * close it wait for one that is already running. Two tests arm the worker to close in its next
 * decode; the looped ones close it while idle and then save. Saved files are judged by their size
 * and by the colour of a pixel or two.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp } from './app';
import { makeBandsPng, makeJpeg } from './fixtures';
import { closeImageWorker, closeImageWorkerInNextDecode } from './image-worker';
import { heicFixture, jpegFile, pickFile, type FixtureFile } from './pick';
import { saveAndDecode, waitUntilIdle } from './save';

const notOpened = 'This picture could not be opened. Try again.';
const notSaved = 'The picture could not be saved. Try again.';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const red = [208, 48, 48, 255];
const blue = [48, 80, 208, 255];
/**
 * A missing channel becomes NaN, whose comparison is false, so a short pixel fails. A channel may
 * be off by 24 either way: for red's 208, values from 184 to 232 pass.
 */
const near = (actual: number[], expected: number[]) =>
  expected.every((value, i) => Math.abs((actual[i] ?? NaN) - value) <= 24);

/** 80 x 60, lossless: red on the left half, blue on the right. */
const halves = async (): Promise<FixtureFile> => ({
  name: 'halves.png',
  mimeType: 'image/png',
  buffer: await makeBandsPng(60, [
    { width: 40, colour: '#d03030' },
    { width: 40, colour: '#3050d0' },
  ]),
});

/** The page notices a worker that fell silent only after its ping goes unanswered. */
const noticed = { timeout: 15_000 };

test('a pick whose image worker dies says so and keeps the picture; the next pick is shown', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(800, 600)), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 800, height: 600 });

  // Set after the first picture is shown and before the pick that is to die: set earlier, the trap
  // would have no worker to sit in.
  await closeImageWorkerInNextDecode(page);
  await pickFile(page, jpegFile(await makeJpeg(300, 400)));
  await expect(page.getByText(notOpened)).toBeVisible(noticed);
  expect(await loadedPictureSize(page)).toEqual({ width: 800, height: 600 });

  // The trap sat in the closed worker's own global scope, so a worker started in its place decodes
  // normally.
  await pickFile(page, jpegFile(await makeJpeg(300, 400)));
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 300, height: 400 });
  await expect(page.getByText(notOpened)).toHaveCount(0);
});

test('a save whose image worker dies says so and ends idle; the next save is saved', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await halves(), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 80, height: 60 });

  await closeImageWorkerInNextDecode(page);
  const save = button(page, 'Save');
  await save.click();
  // Seen busy first, or the check for "false" below could be met by a save that had not begun.
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText(notSaved)).toBeVisible(noticed);
  await expect(save).toHaveAttribute('aria-busy', 'false');
  expect(await loadedPictureSize(page)).toEqual({ width: 80, height: 60 });

  const png = await saveAndDecode(page);
  expect([png.width, png.height]).toEqual([80, 60]);
  expect(near(png.pixel(10, 30), red) && near(png.pixel(70, 30), blue)).toBe(true);
  await expect(page.getByText(notSaved)).toHaveCount(0);
});

for (const { way, bringIn, size } of [
  { way: 'a picked picture', bringIn: (page: Page) => pickHalves(page), size: [80, 60] },
  {
    way: 'a crop the worker kept',
    bringIn: async (page: Page) => {
      await pickHalves(page);
      await button(page, 'Crop').click();
      await button(page, '1:1').click();
      await saveAndDecode(page);
      // The worker is closed right after bringIn, so this save has to be over, or the close would
      // fall into it.
      await waitUntilIdle(page);
      await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 60, height: 60 });
    },
    size: [60, 60],
  },
  {
    way: 'a HEIC the worker converted',
    bringIn: async (page: Page) => {
      await pickFile(page, await heicFixture('photo.heic'), 'Pick a picture');
      await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 48 });
    },
    size: [64, 48],
  },
]) {
  test(`a fresh image worker is sent ${way} again, and saves it`, async ({ page }) => {
    await openApp(page);
    await bringIn(page);
    await closeImageWorker(page);
    const png = await saveAndDecode(page);
    expect([png.width, png.height]).toEqual(size);
    // The HEIC's top left quadrant is red; the halves' left is red.
    expect(near(png.pixel(2, 2), red)).toBe(true);
  });
}

async function pickHalves(page: Page) {
  await pickFile(page, await halves(), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 80, height: 60 });
}
