/*
 * End-to-end checks of what Save writes and what it leaves on the page. The tests pick a generated
 * picture, press the app's own buttons, then look at the decoded PNG, the Save button's state or
 * the size of the loaded picture. Saving a crop puts the crop in place of the working picture,
 * while saving from Borders or Layout leaves it as it was; a size or the colours of the bands
 * photo tell the two apart. A test that saves more than once waits for idle in between, because a
 * click during a save is not taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { pictureCorners, pixelsOffTheArc } from '../src/test-support/corner-arc';
import { loadedPictureSize, openApp } from './app';
import { bandsPhoto, makeJpeg } from './fixtures';
import { jpegFile, pickFile, type FixtureFile } from './pick';
import { canvasPixel, saveAndDecode, waitUntilIdle } from './save';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const red = [208, 48, 48, 255];
const blue = [48, 80, 208, 255];
/**
 * The tolerance is inclusive: 208 against 232 passes at the default 24, 233 fails. A channel
 * missing from the actual pixel becomes NaN, which compares false, so a short pixel does not count
 * as near.
 */
const near = (actual: number[], expected: number[], tolerance = 24) =>
  expected.every((value, i) => Math.abs((actual[i] ?? NaN) - value) <= tolerance);

/** Its green and yellow edges are what a centred 1:1 crop cuts off. */
const photo = async (): Promise<FixtureFile> => ({
  name: 'bands.png',
  mimeType: 'image/png',
  buffer: await bandsPhoto(),
});

/** The swatches of template 1's strip below the picture that are not the white background. */
async function swatchColours(page: Page): Promise<number[][]> {
  const frame = page.getByRole('img', { name: 'Layout frame' });
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  if (!box) return [];
  // Ten cells lie between margins of 10, each starting cell + 11 after the one before. On a frame
  // 396 wide a cell is (396 - 20) / 10 - 10 = 27.6, so the loop samples cell centres at 23.8, 62.4
  // and so on to 371.2.
  const cell = (box.width - 20) / 10 - 10;
  const y = box.height - 10 - (cell + 1) / 2;
  const colours: number[][] = [];
  for (let i = 0; i < 10; i++) {
    const pixel = await canvasPixel(page, 'Layout frame', 10 + i * (cell + 11) + cell / 2, y);
    if (!near(pixel, [255, 255, 255, 255], 2)) colours.push(pixel);
  }
  return colours;
}

test('a crop save keeps the crop at full resolution with rounded corners and becomes the working picture', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await photo(), 'Pick a picture');
  await button(page, 'Layout').click();
  const green = [46, 158, 68, 255];
  const yellow = [224, 208, 32, 255];
  const has = (colours: number[][], colour: number[]) => colours.some((c) => near(c, colour, 12));
  // Polled until the swatches are there; yellow then needs a single look. Both must be present
  // before the crop, or their absence afterwards would prove nothing.
  await expect.poll(async () => has(await swatchColours(page), green)).toBe(true);
  expect(has(await swatchColours(page), yellow)).toBe(true);

  await button(page, 'Corners').click();
  await page.getByRole('slider', { name: 'Corner radius' }).focus();
  await page.keyboard.press('End');
  await button(page, 'Crop').click();
  await button(page, '1:1').click();

  const square = await saveAndDecode(page);
  expect([square.width, square.height]).toEqual([3000, 3000]);
  // In output pixels: at 100 percent the square's four arcs make one circle.
  for (const corner of pictureCorners) expect(pixelsOffTheArc(square, corner, 1500)).toEqual([]);
  // Column 1500 of the crop is column 2000 of the photo, where blue begins: a crop starting one
  // column too early would show red here. Column 700 is photo column 1200, well inside red.
  expect(near(square.pixel(1500, 1500), blue)).toBe(true);
  expect(near(square.pixel(700, 1500), red)).toBe(true);

  await waitUntilIdle(page);
  await button(page, '16:9').click();
  const wide = await saveAndDecode(page);
  // 3000 x 9 / 16 is 1687.5, saved as 1688. The width shows that this crop was cut from the saved
  // square: the 4000-wide photo would have given 4000 x 2250.
  expect([wide.width, wide.height]).toEqual([3000, 1688]);
  // 1687.5 rows are cut on whole pixels: the straight edges are opaque, not half transparent.
  expect([wide.pixel(1500, 0)[3], wide.pixel(1500, 1687)[3]]).toEqual([255, 255]);

  await waitUntilIdle(page);
  await button(page, 'Layout').click();
  // The green and yellow edges were cropped off: the colours come from the cropped picture.
  await expect
    .poll(async () => {
      const colours = await swatchColours(page);
      return has(colours, green) || has(colours, yellow);
    })
    .toBe(false);
  // The poll above also passes on an empty list, so two swatches are required here: a missing one
  // is undefined and makes the check false.
  const [first, second] = await swatchColours(page);
  expect([first, second].every((c) => c && (near(c, red, 12) || near(c, blue, 12)))).toBe(true);
});

for (const { tool, frame, inset } of [
  { tool: 'Borders', frame: 'Bordered picture', inset: 16 },
  { tool: 'Layout', frame: 'Layout frame', inset: 8 },
]) {
  test(`the ${tool} page saves its frame as it is seen, and keeps the working picture`, async ({
    page,
  }) => {
    await openApp(page);
    await pickFile(page, await photo(), 'Pick a picture');
    await button(page, tool).click();
    if (tool === 'Borders') {
      await page.getByRole('slider', { name: 'Border width' }).focus();
      for (let i = 0; i < 2; i++) await page.keyboard.press('PageUp');
    }
    const shown = page.getByRole('img', { name: frame });
    await expect(shown).toBeVisible();
    const box = await shown.evaluate((canvas) => {
      const rect = canvas.getBoundingClientRect();
      return {
        width: parseFloat(canvas.style.width),
        height: parseFloat(canvas.style.height),
        rect,
      };
    });
    // The landscape photo's frame spans its page inside the stage's inset, and no further.
    const screen = await page.getByRole('main').boundingBox();
    expect(box.rect.x - (screen?.x ?? NaN)).toBeCloseTo(inset, 0);
    expect(box.rect.width).toBeCloseTo((screen?.width ?? NaN) - 2 * inset, 0);

    const png = await saveAndDecode(page);
    const ratio = png.width / box.width;
    expect(ratio).toBeGreaterThanOrEqual(6);
    expect(Math.abs(png.height - ratio * box.height)).toBeLessThanOrEqual(1);
    for (const [fx, fy] of [
      [0.02, 0.02],
      [0.3, 0.5],
      [0.6, 0.5],
      [0.5, 0.97],
    ] as const) {
      // The same fraction names the same spot on the small canvas and in the larger PNG. At 0.3
      // across, a canvas 380 wide is read at 114 and a PNG 4000 wide at 1200.
      const seen = await canvasPixel(page, frame, fx * box.rect.width, fy * box.rect.height);
      const saved = png.pixel(Math.floor(fx * png.width), Math.floor(fy * png.height));
      expect(
        near(saved, seen),
        `pixel at ${fx}, ${fy}: saved ${saved.join()} seen ${seen.join()}`,
      ).toBe(true);
    }

    await waitUntilIdle(page);
    await button(page, 'Corners').click();
    // Still the 4000 x 3000 photo: its screen copy, not a framed one's.
    await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 1600, height: 1200 });
  });
}

test('the save button spins, shows Saved for 2.5 s, takes one save at a time and leaves no staging file', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An init script runs on each load of the page, so it writes only when the key is absent:
    // otherwise a reload would put the value back and hide a change that the last check is there
    // to find.
    if (!localStorage.getItem('addressSaveImage')) {
      localStorage.setItem('addressSaveImage', JSON.stringify('/sdcard/Kept'));
    }
  });
  await page.clock.install();
  await openApp(page);
  await pickFile(page, await photo(), 'Pick a picture');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  const save = button(page, 'Save');
  const saved = page.getByRole('status', { name: 'Saved' });
  // The page's timers run only when told from here, so the saved state's length is exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The spinning state can pass between two looks of a loaded test run: record every state.
  await save.evaluate((element) => {
    const seen: string[] = [];
    Object.assign(window, { busyStates: seen });
    new MutationObserver(() => seen.push(element.getAttribute('aria-busy') ?? '')).observe(
      element,
      { attributeFilter: ['aria-busy'] },
    );
  });
  await save.click();
  await save.click();
  await expect(saved).toBeVisible({ timeout: 15000 });
  await expect(save).toHaveAttribute('aria-busy', 'false');
  expect(
    await page.evaluate(() => (window as unknown as { busyStates: string[] }).busyStates),
  ).toEqual(['true', 'false']);
  // This third click falls while Saved is showing and must not start a save either. With the clock
  // paused, Saved has to outlast 2450 ms and be gone at 2550, which brackets 2.5 s; the three
  // clicks together give one download.
  await save.click();
  await page.clock.runFor(2450);
  await expect(saved).toBeVisible();
  await page.clock.runFor(100);
  await expect(saved).toHaveCount(0);
  expect(downloads).toHaveLength(1);

  const staged = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // Without a create option a missing folder rejects and fails the test, so an empty list means
    // that the folder is there and holds no file.
    const documents = await root.getDirectoryHandle('documents');
    // The kept picture's folder lies beside the staging files: only files count here.
    for await (const [name, entry] of documents.entries()) {
      if (entry.kind === 'file') names.push(name);
    }
    return names;
  });
  expect(staged).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('addressSaveImage'))).toBe(
    JSON.stringify('/sdcard/Kept'),
  );
});

test('a save says where the picture went, and Undo brings back the picture from before the crop', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick a picture');
  await button(page, 'Crop').click();
  await button(page, '16:9').click();
  const wide = await saveAndDecode(page);
  expect([wide.width, wide.height]).toEqual([400, 225]);
  await expect(page.getByText('Saved to Downloads')).toBeVisible();
  await button(page, 'Undo').click();
  await expect(page.getByText('Saved to Downloads')).toHaveCount(0);

  // The 400 x 300 picture again, with its 16:9 crop.
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 400, height: 300 });
  await expect(button(page, '16:9')).toHaveAttribute('aria-pressed', 'true');
  await waitUntilIdle(page);
  const again = await saveAndDecode(page);
  expect([again.width, again.height]).toEqual([400, 225]);
  expect(again.pixel(200, 112)).toEqual(wide.pixel(200, 112));

  await waitUntilIdle(page);
  await button(page, 'Borders').click();
  await saveAndDecode(page);
  await expect(page.getByText('Saved to Downloads')).toBeVisible();
  // A Borders save does not change the working picture, so its message comes without an Undo.
  await expect(button(page, 'Undo')).toHaveCount(0);
});

test('a picture picked while a crop is saved stays: the crop is saved, not shown', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(4000, 3000)), 'Pick a picture');
  await button(page, 'Crop').click();
  await button(page, '1:1').click();
  // The wait is set up before the click; set up afterwards it could miss an early download.
  const download = page.waitForEvent('download');
  await button(page, 'Save').click();
  await expect(button(page, 'Save')).toHaveAttribute('aria-busy', 'true');
  await pickFile(page, jpegFile(await makeJpeg(400, 300)), 'Pick picture');
  await download;
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 400, height: 300 });
});

test('a crop save shows the crop while its PNG is still being made', async ({ page }) => {
  // Once told, the image worker's answers that carry a picture's bytes never reach the page:
  // the crop's PNG does not come.
  await page.addInitScript(() => {
    // The original method is read from EventTarget before the patch. The new one sits on Worker's
    // prototype and shadows it for workers alone, so other event targets keep theirs.
    const add = Object.getOwnPropertyDescriptor(EventTarget.prototype, 'addEventListener')
      ?.value as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.addEventListener = function (this: Worker, ...args: unknown[]) {
      const [type, listener, options] = args;
      if (type !== 'message' || typeof listener !== 'function') return add.apply(this, args);
      const withholding = (event: MessageEvent<{ value?: unknown } | undefined>) => {
        // The flag is looked up at each message, not when the listener is added, so it can be set
        // after the app has hooked up its worker. Answers without bytes still pass.
        const withheld = 'withholdBytes' in window && event.data?.value instanceof Uint8Array;
        if (!withheld) (listener as EventListener)(event);
      };
      add.call(this, type, withholding, options);
    };
  });
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(1200, 900)), 'Pick a picture');
  await button(page, 'Crop').click();
  await button(page, '1:1').click();
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 1200, height: 900 });
  // Set only after the picture has loaded, so that opening it is not held up.
  await page.evaluate(() => Object.assign(window, { withholdBytes: true }));

  await button(page, 'Save').click();

  // The 1:1 crop of 1200 x 900 is 900 x 900. It is on the stage while the button is still busy,
  // since the save cannot end without the bytes.
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 900, height: 900 });
  await expect(button(page, 'Save')).toHaveAttribute('aria-busy', 'true');
});
