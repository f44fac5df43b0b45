/*
 * Checks that a picture and its edits outlive a reload or a closed tab, and that the app copes
 * when the kept bytes are damaged or can't be written. `finishPicture` edits a picture, waits
 * until the state is written and returns its size, crop and saved pixels; `expectRestored` holds
 * the reopened page against them. The turned picture is compared in the same way through
 * `shownCrop`. Keeping runs behind the edits, so the tests poll the stored state before they
 * reload or close the page: an edit not yet written would be lost.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { loadedPictureSize, openApp } from './app';
import { cropBox, dragFrom, handleBox, pictureBox, pressAt, relativeCrop } from './crop-page';
import { makeBandsPng } from './fixtures';
import { pickFile } from './pick';
import { keptState } from './kept-state';
import { savedPng, waitUntilIdle } from './save';

const restoredMessage = 'Restored your last picture';
const notKeptMessage = 'Your picture could not be kept on this device.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page, name: string) => page.getByRole('slider', { name });

/** 800 x 600 in four bands, so that a crop moved sideways shows other colours. */
const bandsPicture = async () => ({
  name: 'bands.png',
  mimeType: 'image/png',
  buffer: await makeBandsPng(600, [
    { width: 200, colour: '#2e9e44' },
    { width: 200, colour: '#d03030' },
    { width: 200, colour: '#3050d0' },
    { width: 200, colour: '#e0d020' },
  ]),
});

/** Waits until the kept state shows the Borders page with borders 10 wide. */
async function waitUntilKept(page: Page): Promise<void> {
  // The border is the last edit `finishPicture` makes, so it marks the state worth waiting for.
  // The match is partial, so other fields may hold anything, and while no state exists the poll
  // gets undefined and tries again.
  await expect
    .poll(() => keptState(page))
    .toMatchObject({ edits: { page: 'borders', borders: { left: 10, bottom: 10 } } });
}

/** The decoded pixels of a saved PNG, with its size. */
async function pixelsOf(png: Buffer) {
  // Raw pixels with an alpha channel, four bytes each, so two files are equal when their pixels
  // are, however the PNGs were compressed.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/**
 * Picks the picture, crops it to 1:1 moved to the left edge with corners of 20, takes the
 * ninth layout and goes to Borders with a width of 10; gives what is to come back.
 */
async function finishPicture(page: Page) {
  await openApp(page);
  await pickFile(page, await bandsPicture(), 'Pick a picture');
  const radius = slider(page, 'Corner radius');
  await radius.focus();
  // PageUp moves the slider by 10, so two presses give 20.
  for (let i = 0; i < 2; i++) await page.keyboard.press('PageUp');
  await expect(radius).toHaveAttribute('aria-valuenow', '20');
  await button(page, 'Crop').click();
  await button(page, '1:1').click();
  await dragFrom(page, await cropBox(page), -200, 0);
  const crop = await relativeCrop(page);
  // Within 0.005 of the left edge. A crop put back at some other place on reopening would then
  // differ in its edges and, thanks to the bands, in its colours.
  expect(crop[0]).toBeCloseTo(0, 2);
  // Read while the Crop page is open, as `expectRestored` does, so both sizes are taken under the
  // same conditions.
  const size = await loadedPictureSize(page);
  await button(page, 'Layout').click();
  await button(page, 'Template 9').click();
  await button(page, 'Borders').click();
  const width = slider(page, 'Border width');
  await width.focus();
  await page.keyboard.press('PageUp');
  await expect(width).toHaveAttribute('aria-valuenow', '10');
  await waitUntilKept(page);
  await expect(page.getByRole('img', { name: 'Bordered picture' })).toBeVisible();
  const saved = await pixelsOf(await savedPng(page));
  // The callers reload or close the page next, which must not cut into a save still running.
  await waitUntilIdle(page);
  return { size, crop, saved };
}

/** The page opened again shows the picture where it was left, and saves the same file. */
async function expectRestored(page: Page, before: Awaited<ReturnType<typeof finishPicture>>) {
  await expect(page.getByText(restoredMessage)).toBeVisible();
  // Checked before anything is clicked, since the page left open is itself part of what has to
  // come back.
  await expect(button(page, 'Borders')).toHaveAttribute('aria-pressed', 'true');
  await expect(slider(page, 'Border width')).toHaveAttribute('aria-valuenow', '10');
  await expect(page.getByRole('img', { name: 'Bordered picture' })).toBeVisible();
  // Saved before the walk through the other tools below, so the file comes from the restored state
  // alone and not from something a click set right.
  const saved = await pixelsOf(await savedPng(page));
  expect([saved.width, saved.height]).toEqual([before.saved.width, before.saved.height]);
  expect(saved.data.equals(before.saved.data)).toBe(true);
  await waitUntilIdle(page);

  await button(page, 'Layout').click();
  await expect(button(page, 'Template 9')).toHaveAttribute('aria-pressed', 'true');
  await button(page, 'Crop').click();
  await expect(button(page, '1:1')).toHaveAttribute('aria-pressed', 'true');
  expect(await loadedPictureSize(page)).toEqual(before.size);
  // Polled because the crop may still be settling after the page switch, and rounded to three
  // decimals so that tiny differences in layout don't count.
  await expect
    .poll(async () => (await relativeCrop(page)).map((edge) => edge.toFixed(3)))
    .toEqual(before.crop.map((edge) => edge.toFixed(3)));
  await button(page, 'Corners').click();
  await expect(slider(page, 'Corner radius')).toHaveAttribute('aria-valuenow', '20');
}

test('a reload opens the picture where it was left, and its save is the same file', async ({
  page,
}) => {
  const before = await finishPicture(page);
  await page.reload();
  await expectRestored(page, before);
});

test('a new tab opens the picture the closed tab left', async ({ page, context }) => {
  const before = await finishPicture(page);
  // The context outlives its page and holds the storage, so a new tab in it finds the files that
  // the closed one wrote.
  await page.close();
  const next = await context.newPage();
  await openApp(next);
  await expectRestored(next, before);
});

/**
 * 800 x 600, red growing to the right and blue downwards: any turn or mirror of it shows other
 * pixels.
 */
const gradientPicture = async () => ({
  name: 'gradient.png',
  mimeType: 'image/png',
  buffer: await sharp(
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
        <linearGradient id="red"><stop stop-color="#002000"/><stop offset="1" stop-color="#f02000"/></linearGradient>
        <linearGradient id="blue" x2="0" y2="1"><stop stop-color="#0000f0" stop-opacity="0"/><stop offset="1" stop-color="#0000f0"/></linearGradient>
        <rect width="800" height="600" fill="url(#red)"/>
        <rect width="800" height="600" fill="url(#blue)"/>
      </svg>`,
    ),
  )
    .png()
    .toBuffer(),
});

/** The crop's size in picture pixels, as the crop shows it while pressed. */
async function pressedCropSize(page: Page): Promise<string> {
  const size = page.getByRole('status', { name: 'Crop size' });
  await pressAt(page, await cropBox(page));
  // Retried until a size such as 450 x 600 is there, because innerText below reads once and would
  // take whatever text it met.
  await expect(size).toHaveText(/^\d+ x \d+$/);
  const shown = await size.innerText();
  await page.mouse.up();
  return shown;
}

const straightenSlider = (page: Page) => slider(page, 'Straighten');

/** What the crop tool shows of the turn, the angle and the crop. */
async function shownCrop(page: Page) {
  const picture = await pictureBox(page);
  // The entries are read from top to bottom. The press on the crop comes last, so it can't disturb
  // the other readings. As for the shape, 800 x 600 gives 1.33 upright and 0.75 after a quarter
  // turn.
  return {
    shape: (picture.width / picture.height).toFixed(2),
    angle: await straightenSlider(page).getAttribute('aria-valuetext'),
    crop: (await relativeCrop(page)).map((edge) => edge.toFixed(3)),
    size: await pressedCropSize(page),
  };
}

test('a reload brings back a picture turned right, mirrored, straightened and cropped', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await gradientPicture(), 'Pick a picture');
  await button(page, 'Crop').click();
  await button(page, 'Rotate right').click();
  await button(page, 'Flip horizontally').click();
  await straightenSlider(page).focus();
  // An arrow key moves the angle by half a degree: 15 presses make 7.5°.
  for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowRight');
  await expect(straightenSlider(page)).toHaveAttribute('aria-valuetext', '7.5°');
  await dragFrom(page, await handleBox(page, 'Top-left handle'), 30, 45);
  const before = await shownCrop(page);
  // Turned right, the 800 x 600 picture stands tall.
  expect(Number(before.shape)).toBeLessThan(1);

  // A saved crop becomes the picture: Undo brings back the turned one, to be kept and reloaded.
  const saved = await pixelsOf(await savedPng(page));
  await button(page, 'Undo').click();
  // The size is that of the picture itself: a turn kept as an edit doesn't swap width and height
  // here.
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 800, height: 600 });
  await waitUntilIdle(page);
  // A right turn followed by a horizontal flip gives the same picture as a mirror followed by
  // three right turns, hence 3 quarter turns with `mirrored` and not 1.
  await expect
    .poll(() => keptState(page))
    .toMatchObject({
      picture: { size: { width: 800, height: 600 } },
      edits: { turn: { quarterTurns: 3, mirrored: true }, straighten: 7.5 },
    });

  await page.reload();
  await expect(page.getByText(restoredMessage)).toBeVisible();
  await expect(button(page, 'Crop')).toHaveAttribute('aria-pressed', 'true');
  expect(await shownCrop(page)).toEqual(before);
  const again = await pixelsOf(await savedPng(page));
  expect([again.width, again.height]).toEqual([saved.width, saved.height]);
  // With red growing one way and blue the other, a turn or mirror brought back wrongly would
  // change these bytes even where the size still agreed.
  expect(again.data.equals(saved.data)).toBe(true);
});

test('a kept picture whose bytes are damaged is dropped with a log line, and the app starts empty', async ({
  page,
}) => {
  await finishPicture(page);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (
      await root.getDirectoryHandle('documents')
    ).getDirectoryHandle('kept-picture');
    for await (const [name, handle] of folder.entries()) {
      // The state files stay whole, so the damage lies in the picture's bytes alone.
      if (!name.startsWith('picture-') || handle.kind !== 'file') continue;
      const file = await handle.getFile();
      const writable = await handle.createWritable();
      // As many bytes as before, so the file's size gives no hint of the damage.
      await writable.write(new Uint8Array(file.size).fill(0x5a));
      // What is written reaches the file on close; without it the old bytes would stay in place.
      await writable.close();
    }
  });
  const lines: string[] = [];
  // Attached before the reload, since the line may be logged while the page is starting; the
  // listener stays with the page across the reload.
  page.on('console', (message) => lines.push(message.text()));
  await page.reload();

  await expect
    .poll(() => lines.some((line) => line.startsWith('Dropped the kept picture')))
    .toBe(true);
  await expect(button(page, 'Pick a picture')).toBeVisible();
  await expect(page.getByText(restoredMessage)).toHaveCount(0);
});

test('with the storage full the app works on and says once that the picture is not kept', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the first attempt to write already
  // fails. The stub returns a rejected promise and doesn't throw, as the real method reports a
  // full disk that way.
  await page.addInitScript(() => {
    FileSystemFileHandle.prototype.createWritable = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  });
  // The log shows that keeping was tried and failed even when nothing appears on screen, which the
  // second half of this test relies on.
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Failed to keep the picture')) failures.push(message.text());
  });
  await openApp(page);
  await pickFile(page, await bandsPicture(), 'Pick a picture');

  const told = page.getByText(notKeptMessage);
  await expect(told).toBeVisible();
  // The first message has to be gone before the next edit, or the count at the end couldn't tell
  // it from a second one.
  await expect(told).toHaveCount(0, { timeout: 10_000 });
  // Noted before the border changes, so that the poll below waits for a failure that comes after
  // this point.
  const failedBefore = failures.length;
  await button(page, 'Borders').click();
  const width = slider(page, 'Border width');
  await width.focus();
  await page.keyboard.press('PageUp');
  await expect(width).toHaveAttribute('aria-valuenow', '10');
  await expect.poll(() => failures.length).toBeGreaterThan(failedBefore);
  // A later change on screen: whatever the failure showed has been drawn by then.
  await page.keyboard.press('PageUp');
  await expect(width).toHaveAttribute('aria-valuenow', '20');
  // Not awaited until it holds: a second message would be gone by its own time.
  expect(await told.count()).toBe(0);
  // The edit is still drawn although it couldn't be stored.
  await expect(page.getByRole('img', { name: 'Bordered picture' })).toBeVisible();
});
