/*
 * Drives the crop area of the app in a real browser and checks where it ends up, on screen and in
 * the saved file. A test loads a generated JPEG, makes mouse, touch or keyboard gestures, and
 * reads boxes back from the page. Positions are compared either as fractions of the shown picture,
 * rounded to hundredths, or in CSS pixels. Gestures build on the crop left by the step before, so
 * the order within a test matters: several first shrink the crop to give it room to move.
 */
import { expect, test, type Page } from '@playwright/test';
import { loadedPictureSize, openApp } from './app';
import {
  centreOf,
  cropBox,
  dragFrom,
  expectRelativeCrop,
  flingFrom,
  handleBox,
  pictureBox,
  pressAt,
  relativeCrop,
  screenPixel,
  touchscreen,
} from './crop-page';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { saveAndDecode } from './save';

/**
 * The exact match matters: by default a name matches as a substring, and "1:1" is also part of
 * "1.91:1".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waiting for the crop to cover the whole picture makes sure the picture is laid out before a test
 * measures or drags anything.
 */
async function openWithPicture(page: Page, width = 800, height = 600) {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(width, height)), 'Pick a picture');
  await expectRelativeCrop(page, [0, 0, 1, 1]);
}

/**
 * Expects Freedom to be the current preset, so call it before another one is chosen.
 */
async function showAspectRow(page: Page) {
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await expect(chip(page, 'Freedom')).toHaveAttribute('aria-pressed', 'true');
}

test('the presets re-fit the crop: 1:1, then 16:9, then 2:3, then Freedom keeps it', async ({
  page,
}) => {
  await openWithPicture(page);
  await showAspectRow(page);
  await chip(page, '1:1').click();
  // On 800 x 600 the largest square is 600 wide, 0.75 of the width. Centred it runs from 0.125 to
  // 0.875, which the helper rounds up to 0.13 and 0.88.
  await expectRelativeCrop(page, [0.13, 0, 0.88, 1]);
  await chip(page, '16:9').click();
  // 800 wide at 16:9 is 450 high, again 0.75 of the side, now with the margins above and below.
  await expectRelativeCrop(page, [0, 0.13, 1, 0.88]);
  await chip(page, '2:3').click();
  // At the full height of 600 the width is 400, half the picture. Fitted inside the previous 16:9
  // crop it would be only 300, so this also shows that a preset starts from the whole picture.
  await expectRelativeCrop(page, [0.25, 0, 0.75, 1]);
  await expect(chip(page, '2:3')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, 'Freedom').click();
  await expectRelativeCrop(page, [0.25, 0, 0.75, 1]);

  await page.getByRole('button', { name: 'Reset crop' }).click();
  await expectRelativeCrop(page, [0, 0, 1, 1]);
  await expect(chip(page, 'Freedom')).toHaveAttribute('aria-pressed', 'true');
});

test('a drag inside moves the crop; one starting outside it does nothing', async ({ page }) => {
  await openWithPicture(page);
  await showAspectRow(page);
  await chip(page, '1:1').click();
  await expectRelativeCrop(page, [0.13, 0, 0.88, 1]);
  const before = await cropBox(page);

  const picture = await pictureBox(page);
  // The press lands at the centre of this small box, 4 pixels inside the picture's left edge. The
  // square crop begins an eighth of the picture's width in, so the point is on the picture but
  // outside the crop.
  await dragFrom(page, { x: picture.x + 2, y: picture.y + 100, width: 4, height: 4 }, 60, 0);
  expect(await cropBox(page)).toEqual(before);

  // The square takes the whole height, so it can only move sideways.
  await dragFrom(page, before, 30, 0);
  const moved = await cropBox(page);
  expect(moved.x - before.x).toBeCloseTo(30, 0);
  expect(moved.width).toBeCloseTo(before.width, 3);
  expect(moved.y).toBeCloseTo(before.y, 3);
});

test('handles: 1:1 keeps its ratio, and a side under 40 is refused', async ({ page }) => {
  await openWithPicture(page);
  await showAspectRow(page);
  await chip(page, '1:1').click();
  await expectRelativeCrop(page, [0.13, 0, 0.88, 1]);

  // The two distances differ on purpose: followed separately, they would break the square.
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -50, -12);
  const square = await cropBox(page);
  expect(square.width).toBeCloseTo(square.height, 3);
  // The square started at the picture's full height. Losing more than 40 means it followed the 50
  // across, not the 12 up or their average of 31.
  expect(square.width).toBeLessThan((await pictureBox(page)).height - 40);

  await chip(page, 'Freedom').click();
  const free = await cropBox(page);
  // One single move that would leave a width of 30. With steps in between, the crop would shrink
  // through widths that are still allowed, and the refusal could not be seen as an unchanged box.
  await dragFrom(page, await handleBox(page, 'Top-left handle'), free.width - 30, 0, 1);
  expect(await cropBox(page)).toEqual(free);
  // Leaves exactly 40, which is accepted: the limit itself is allowed.
  await dragFrom(page, await handleBox(page, 'Top-left handle'), free.width - 40, 0, 1);
  expect((await cropBox(page)).width).toBeCloseTo(40, 1);
});

test('keyboard: arrows move the focused crop area or drag the focused handle', async ({ page }) => {
  await openWithPicture(page);
  await page.getByRole('button', { name: 'Bottom-right handle' }).focus();
  // Shift makes an arrow step 10 pixels, a plain arrow 1.
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('ArrowUp');
  const crop = await cropBox(page);
  const picture = await pictureBox(page);
  expect(picture.width - crop.width).toBeCloseTo(10, 1);
  expect(picture.height - crop.height).toBeCloseTo(1, 1);

  await page.getByRole('group', { name: 'Crop area' }).focus();
  // The crop can go right by 10 only because the handle has just freed that much there.
  await page.keyboard.press('Shift+ArrowRight');
  expect((await cropBox(page)).x - crop.x).toBeCloseTo(10, 1);
});

test('a touch drag cancelled or joined by a second finger stops there; the next drag moves', async ({
  page,
}) => {
  await openWithPicture(page);
  // Frees 150 pixels on the right, enough for all the sideways movement below.
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -150, -120);
  const size = page.getByRole('status', { name: 'Crop size' });
  const touch = await touchscreen(page);
  const start = await cropBox(page);
  const first = centreOf(start);

  await touch('touchStart', [first]);
  await touch('touchMove', [{ x: first.x + 30, y: first.y }]);
  // The size readout shows while a drag is under way, so its coming and going tells when the page
  // has handled the touches.
  await expect(size).toBeVisible();
  await touch('touchCancel');
  await expect(size).toHaveCount(0);
  // A cancelled drag keeps the distance already covered; it does not jump back.
  const cancelled = await cropBox(page);
  expect(cancelled.x - start.x).toBeCloseTo(30, 0);

  const second = centreOf(cancelled);
  await touch('touchStart', [second]);
  await touch('touchMove', [{ x: second.x + 20, y: second.y }]);
  await expect(size).toBeVisible();
  const other = { x: second.x, y: second.y + 30 };
  // Both fingers are listed: the first where it already is, the second as newly landed.
  await touch('touchStart', [{ x: second.x + 20, y: second.y }, other]);
  await expect(size).toHaveCount(0);
  // Moving together, the two pan a picture at fit: nothing moves.
  await touch('touchMove', [
    { x: second.x + 60, y: second.y },
    { x: other.x + 40, y: other.y },
  ]);
  await touch('touchEnd');
  const joined = await cropBox(page);
  // Only the 20 from before the second finger counts; the 40 that both then moved adds nothing.
  expect(joined.x - cancelled.x).toBeCloseTo(20, 0);

  // A plain mouse drag shows that no state of the interrupted touches is left to block or shift
  // it.
  await dragFrom(page, joined, -25, 0);
  expect((await cropBox(page)).x - joined.x).toBeCloseTo(-25, 0);
});

test('a second picture of the same byte length is shown as the new picture', async ({ page }) => {
  await openApp(page);
  const first = await makeJpeg(800, 600, '#cc3333');
  const second = await makeJpeg(300, 400, '#3333cc');
  const length = Math.max(first.length, second.length);
  // Bytes after the end-of-image marker are ignored by decoders: pad both to one length.
  const padded = (jpeg: Buffer) => Buffer.concat([jpeg, Buffer.alloc(length - jpeg.length)]);

  await pickFile(page, jpegFile(padded(first)), 'Pick a picture');
  await expectRelativeCrop(page, [0, 0, 1, 1]);
  await pickFile(page, jpegFile(padded(second)));
  // The crop already covered the whole first picture, so its fractions cannot tell when the second
  // has arrived. The loaded size can.
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 300, height: 400 });
  const shown = await pictureBox(page);
  expect(shown.width / shown.height).toBeCloseTo(0.75, 2);
  await expectRelativeCrop(page, [0, 0, 1, 1]);
});

test('a corner radius reshapes the mask without moving the crop', async ({ page }) => {
  await openWithPicture(page);
  const before = await cropBox(page);
  // Close enough to the corner to be inside a square-cornered crop and outside a fully rounded
  // one.
  const nearCorner = [before.x + 4, before.y + 4] as const;
  // Gives a function to poll, as the repaint may come later. A missing channel becomes NaN, which
  // fails the comparison.
  const near = (expected: number[]) => async () => {
    const pixel = await screenPixel(page, ...nearCorner);
    return expected.every((value, i) => Math.abs((pixel[i] ?? NaN) - value) <= 8);
  };
  // The picture's #3366cc, then the same under the mask's black at alpha 0x73.
  await expect.poll(near([51, 102, 204])).toBe(true);

  await page.getByRole('slider', { name: 'Corner radius' }).focus();
  await page.keyboard.press('End');
  // 0x73 is 115 of 255, so about 0.55 of the light remains: 51, 102, 204 become 28, 56, 112.
  await expect.poll(near([28, 56, 112])).toBe(true);
  expect(await cropBox(page)).toEqual(before);
});

test('a fast drag takes a handle to the border: both edges when free, along the ratio in 1:1', async ({
  page,
}) => {
  await openWithPicture(page);
  await dragFrom(page, await handleBox(page, 'Top-left handle'), 80, 60);
  expect((await relativeCrop(page))[0]).toBeGreaterThan(0.1);
  // One report far beyond the corner: both edges must stop at the border, not stay where they
  // were.
  await flingFrom(page, await handleBox(page, 'Top-left handle'), -300, -250);
  await expectRelativeCrop(page, [0, 0, 1, 1]);

  await showAspectRow(page);
  await chip(page, '1:1').click();
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -100, -100);
  const picture = await pictureBox(page);
  expect((await cropBox(page)).height).toBeLessThan(picture.height - 90);
  await flingFrom(page, await handleBox(page, 'Bottom-right handle'), 300, 200);
  const square = await cropBox(page);
  // The square's top-left corner stays put, so the bottom border is reached first and limits both
  // sides.
  expect(square.y + square.height).toBeCloseTo(picture.y + picture.height, 1);
  expect(square.width).toBeCloseTo(square.height, 1);
});

test('a fast move ends flush against the edge it crosses and keeps its other movement', async ({
  page,
}) => {
  await openWithPicture(page);
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -150, -120);
  const small = await cropBox(page);
  // Rightwards there is room for 150 of the 500, downwards for 120, so the 40 must arrive in full.
  await flingFrom(page, small, 500, 40);
  const moved = await cropBox(page);
  const picture = await pictureBox(page);
  expect(moved.x + moved.width).toBeCloseTo(picture.x + picture.width, 1);
  expect(moved.y - small.y).toBeCloseTo(40, 1);
  expect([moved.width, moved.height]).toEqual([small.width, small.height]);
});

test('a panorama shown under 40 high is free-cropped by a slightly slanted drag', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(4000, 300)), 'Pick a picture');
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeAttached();
  const picture = await pictureBox(page);
  // A precondition: the picture itself is lower than the smallest side a handle may normally
  // leave.
  expect(picture.height).toBeLessThan(40);
  expect((await cropBox(page)).width).toBe(picture.width);

  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -100, -4);
  await dragFrom(page, await handleBox(page, 'Top-left handle'), 50, 3);
  const crop = await cropBox(page);
  expect(crop.width).toBeCloseTo(picture.width - 150, 1);
  // The slant of 4 and 3 pixels is dropped while the 100 and 50 across both count.
  expect(crop.y).toBeCloseTo(picture.y, 1);

  const saved = await saveAndDecode(page);
  expect(saved.height).toBe(300);
  expect(Math.abs(saved.width - (4000 * crop.width) / picture.width)).toBeLessThan(2);
});

test('a new window size keeps the same part of the picture selected', async ({ page }) => {
  await openWithPicture(page);
  await showAspectRow(page);
  await chip(page, '1:1').click();
  // Makes the crop smaller than the preset's own fit, so fitting 1:1 afresh after the resize would
  // not pass.
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -60, -60);
  const selected = await relativeCrop(page);
  const before = await pictureBox(page);

  await page.setViewportSize({ width: 390, height: 600 });
  // The layout follows the viewport with a delay; measuring at once could compare the old layout
  // with itself.
  await expect.poll(async () => (await pictureBox(page)).width).not.toBeCloseTo(before.width, 0);
  const after = await relativeCrop(page);
  after.forEach((value, index) => expect(value).toBeCloseTo(selected[index] ?? NaN, 2));
});

test('while dragged, the crop shows a thirds grid and the size it is then saved at', async ({
  page,
}) => {
  // Sides that do not scale evenly, so a readout rounded differently from the saved file would
  // show up.
  await openWithPicture(page, 1234, 917);
  const size = page.getByRole('status', { name: 'Crop size' });
  const grid = page.locator('.crop-thirds-grid line');
  const { x, y } = await pressAt(page, await handleBox(page, 'Bottom-right handle'));
  await page.mouse.move(x - 57, y - 41, { steps: 5 });

  await expect(size).toHaveText(/^\d+ x \d+$/);
  const shown = await size.innerText();
  expect(shown).not.toBe('1234 x 917');
  const crop = await cropBox(page);
  const thirds = await grid.evaluateAll((lines) =>
    lines.map((line) => {
      const { left, top, width, height } = line.getBoundingClientRect();
      // A line taller than it is wide is a vertical one and is placed by x, the others by y.
      return width < height ? ['x', left] : ['y', top];
    }),
  );
  expect(thirds).toEqual([
    ['x', expect.closeTo(crop.x + crop.width / 3, 0)],
    ['y', expect.closeTo(crop.y + crop.height / 3, 0)],
    ['x', expect.closeTo(crop.x + (crop.width * 2) / 3, 0)],
    ['y', expect.closeTo(crop.y + (crop.height * 2) / 3, 0)],
  ]);
  await page.mouse.up();
  await expect(size).toHaveCount(0);
  await expect(grid).toHaveCount(0);

  // Pressing without moving shows the same size again and leaves the crop as it was.
  await pressAt(page, crop);
  await expect(size).toHaveText(shown);
  await page.mouse.up();
  await expect(size).toHaveCount(0);

  const saved = await saveAndDecode(page);
  expect(`${saved.width} x ${saved.height}`).toBe(shown);
});

/** Every CSS rule on the page: a style generated per move would add some. */
const cssRuleCount = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets).reduce((count, sheet) => count + sheet.cssRules.length, 0),
  );

for (const { grab, target } of [
  { grab: 'a handle', target: (page: Page) => handleBox(page, 'Bottom-right handle') },
  { grab: 'the crop', target: cropBox },
]) {
  test(`dragging ${grab} for 60 moves adds no CSS rule`, async ({ page }) => {
    await openWithPicture(page);
    // Frees 100 by 80 pixels at the top left, so the whole crop can later move 65 that way without
    // meeting the border.
    await dragFrom(page, await handleBox(page, 'Top-left handle'), 100, 80);
    const { x, y } = await pressAt(page, await target(page));
    // Starts the drag before counting, so rules added once at its start are part of the baseline.
    await page.mouse.move(x - 5, y - 5);
    await expect(page.getByRole('status', { name: 'Crop size' })).toBeVisible();
    const before = await cropBox(page);
    const rules = await cssRuleCount(page);

    await page.mouse.move(x - 65, y - 65, { steps: 60 });
    // The right edge moves left by 60 whether the handle or the whole crop is dragged, so one
    // check serves both.
    const rightEdge = async () => {
      const box = await cropBox(page);
      return box.x + box.width;
    };
    await expect.poll(rightEdge).toBeCloseTo(before.x + before.width - 60, 0);
    // Counted before the release, while anything a drag added for its duration would still be
    // there.
    expect(await cssRuleCount(page)).toBe(rules);
    await page.mouse.up();
  });
}
