/*
 * Checks the Layout and Borders tools on a picture of four colours that is picked anew before each
 * test. What is drawn is read from the canvases, as a pixel or a data URL, or from the size of
 * their boxes on screen. Widths are set through the slider, by keys for whole tens or by a tap for
 * a fraction. The last test saves from both tools in both themes and compares the files by their
 * hashes.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './app';
import type { Box } from './crop-page';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { savedPng, waitUntilIdle } from './save';

/** A landscape picture of four colour blocks, so its palette has several colours to shuffle. */
async function blocksJpeg(): Promise<Buffer> {
  // Each block is a quarter of the 400 by 300 picture. Three are laid over a red base, whose top
  // left quarter stays uncovered as the fourth colour.
  const block = (background: string, left: number, top: number) => ({
    input: { create: { width: 200, height: 150, channels: 3 as const, background } },
    left,
    top,
  });
  return sharp(await makeJpeg(400, 300, '#d03030'))
    .composite([block('#30a040', 200, 0), block('#3050d0', 0, 150), block('#e0c020', 200, 150)])
    .jpeg({ quality: 90 })
    .toBuffer();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frame = (page: Page) => page.getByRole('img', { name: 'Layout frame' });

/**
 * The red, green, blue and alpha of the pixel at 1, 1, or an empty list if the canvas gives no 2D
 * context.
 */
const frameCorner = (page: Page) =>
  frame(page).evaluate((canvas: HTMLCanvasElement) => [
    ...(canvas.getContext('2d')?.getImageData(1, 1, 1, 1).data ?? []),
  ]);
const frameDataUrl = (page: Page) =>
  frame(page).evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

async function borderedBox(page: Page): Promise<Box> {
  const box = await page.getByRole('img', { name: 'Bordered picture' }).boundingBox();
  if (!box) throw new Error('The bordered picture is not on screen');
  return box;
}

const widthSlider = (page: Page) => page.getByRole('slider', { name: 'Border width' });

/** From 0 by Page Up, ten a press. */
async function keyBorderWidth(page: Page, tens: number) {
  await widthSlider(page).focus();
  // Home resets the slider to 0, so the result does not depend on the width before: three presses
  // give 30.
  await page.keyboard.press('Home');
  for (let i = 0; i < tens; i++) await page.keyboard.press('PageUp');
}

/** A tap on the slider's track sets the width there to a tenth, as a drag does. */
async function tapBorderWidth(page: Page, width: number) {
  // The track is the slider element's grandparent, and its box is what the tap is measured
  // against.
  const track = await widthSlider(page).locator('xpath=../..').boundingBox();
  if (!track) throw new Error('The border width slider is not on screen');
  // The scale runs from 0 to 100 along the track: 12.5 on a track 400 pixels wide is a tap 50
  // pixels from its left end, at half its height.
  await page.mouse.click(track.x + (track.width * width) / 100, track.y + track.height / 2);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await pickFile(page, jpegFile(await blocksJpeg()), 'Pick a picture');
});

test('templates restyle the frame and a shuffle reorders its colours', async ({ page }) => {
  await button(page, 'Layout').click();
  await expect(button(page, 'Template 1')).toHaveAttribute('aria-pressed', 'true');

  await button(page, 'Template 9').click();
  await expect(button(page, 'Template 9')).toHaveAttribute('aria-pressed', 'true');
  // The canvas may be repainted after the button is marked as pressed, so the corner is polled
  // until it is opaque black.
  await expect.poll(() => frameCorner(page)).toEqual([0, 0, 0, 255]);

  const before = await frameDataUrl(page);
  let after = before;
  // Four colours can come back in the same order by chance.
  for (let tries = 0; tries < 4 && after === before; tries++) {
    await button(page, 'Shuffle colours').click();
    after = await frameDataUrl(page);
  }
  expect(after).not.toBe(before);
});

test('a width for all sides, then one for the top side only', async ({ page }) => {
  await button(page, 'Borders').click();
  const bare = await borderedBox(page);

  await tapBorderWidth(page, 12.5);
  // The button shows a whole number while the slider keeps the fraction, which the remainder by 1
  // in the next check proves.
  await expect(button(page, 'All sides 12')).toHaveText('12');
  expect(Number(await widthSlider(page).getAttribute('aria-valuenow')) % 1).not.toBe(0);
  await expect.poll(async () => (await borderedBox(page)).height).toBeGreaterThan(bare.height);
  const allSides = await borderedBox(page);
  // Half a pixel is left for rounding.
  expect(allSides.width).toBeGreaterThanOrEqual(bare.width - 0.5);

  await button(page, 'All sides 12').click();
  await button(page, 'Top side 12').click();
  await keyBorderWidth(page, 3);
  await expect(button(page, 'Top side 30')).toHaveText('30');
  // Only the top border grows from here, so the height must rise while the width stays within 0.05
  // of a pixel, the tolerance of one decimal place.
  await expect.poll(async () => (await borderedBox(page)).height).toBeGreaterThan(allSides.height);
  expect((await borderedBox(page)).width).toBeCloseTo(allSides.width, 1);
});

/** The colour behind a frame: the first background on its way up that is not transparent. */
const backdropOf = (page: Page, name: string) =>
  page.getByRole('img', { name }).evaluate((canvas) => {
    // Starts at the canvas's parent, so the canvas's own background is left out. If all ancestors
    // are transparent the result is an empty string.
    for (let at = canvas.parentElement; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
const pageColour = (page: Page) =>
  page.locator('main').evaluate((main) => getComputedStyle(main).backgroundColor);

test('the frames stand out from the page in both themes, and the saved files stay the same', async ({
  page,
}) => {
  await button(page, 'Borders').click();
  await page.getByRole('slider', { name: 'Border width' }).focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await button(page, 'Shadow').click();
  // Filled in the order light Borders, light Layout, dark Borders, dark Layout, so the last two
  // hashes must repeat the first two.
  const saved: string[] = [];
  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') await button(page, 'Switch to dark theme').click();
    for (const [tool, frameName] of [
      ['Borders', 'Bordered picture'],
      ['Layout', 'Layout frame'],
    ] as const) {
      await button(page, tool).click();
      await expect(page.getByRole('img', { name: frameName })).toBeVisible();
      const [backdrop, around] = [await backdropOf(page, frameName), await pageColour(page)];
      expect(backdrop, `${tool} in the ${theme} theme`).not.toBe(around);
      saved.push(
        createHash('sha256')
          .update(await savedPng(page))
          .digest('hex'),
      );
      // The next round saves again, so the save before it has to be over first.
      await waitUntilIdle(page);
    }
  }
  // Nothing of the screen's backdrop or theme reaches the files.
  expect(saved.slice(2)).toEqual(saved.slice(0, 2));
});
