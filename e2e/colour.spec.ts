import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { displayP3Primaries, colourants, profileColourants } from '../src/image/shared/icc-profile';
import { openApp } from './app';
import { displayP3Differences } from '../src/test-support/colour-difference';
import { pngChunks as chunks } from '../src/test-support/png-chunk-data';
import { pickFile, type FixtureFile } from './pick';
import { canvasPixel, savedPng, waitUntilIdle } from './save';

/**
 * A picture of e2e/colour/, made by scripts/make-colour-fixtures.mjs: a row of seven flat patches
 * 48 pixels a side, most of them outside sRGB, its numbers Display P3's; srgb.jpg has the same
 * numbers tagged sRGB.
 */
const colourFixture = async (name: 'p3.jpg' | 'p3.png' | 'srgb.jpg'): Promise<FixtureFile> => ({
  name,
  mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  buffer: await readFile(new URL(`./colour/${name}`, import.meta.url)),
});
const patchCount = 7;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The file's numbers as they stand, in the space of its own profile: libvips converts none. */
async function storedPixels(file: Buffer) {
  const { data, info } = await sharp(file)
    .keepIccProfile()
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [...data.subarray(i, i + 3)];
  };
  return { width: info.width, height: info.height, at };
}

type Pixels = Awaited<ReturnType<typeof storedPixels>>;

/**
 * Where the picture lies in a saved frame: the rows whose longest stretch unlike the frame's
 * background spans most of the frame. Swatches stand apart, with the background between them.
 */
function pictureBox(frame: Pixels) {
  const background = frame.at(0, 0);
  const unlike = (x: number, y: number) =>
    frame.at(x, y).some((value, i) => Math.abs(value - (background[i] ?? 0)) > 8);
  const rows: { y: number; left: number; right: number }[] = [];
  for (let y = 0; y < frame.height; y++) {
    let best = { left: 0, right: -1 };
    for (let x = 0, start = -1; x <= frame.width; x++) {
      if (x < frame.width && unlike(x, y)) {
        if (start < 0) start = x;
      } else if (start >= 0) {
        if (x - 1 - start > best.right - best.left) best = { left: start, right: x - 1 };
        start = -1;
      }
    }
    if (best.right - best.left > frame.width / 2) rows.push({ y, ...best });
  }
  const [first, last] = [rows[0], rows.at(-1)];
  if (!first || !last) throw new Error('no picture in the saved frame');
  return { left: first.left, right: first.right, top: first.y, bottom: last.y };
}

/** The patches' numbers, each read at its middle. */
function patchesOf(pixels: Pixels, box = pictureBox(pixels)) {
  const width = (box.right - box.left + 1) / patchCount;
  const y = (box.top + box.bottom) / 2;
  return Array.from({ length: patchCount }, (_, i) => pixels.at(box.left + width * (i + 0.5), y));
}

const p3Colourants = colourants(displayP3Primaries);

/** Borders of 20 on all sides. */
async function widenBorders(page: Page) {
  await page.getByRole('slider', { name: 'Border width' }).focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect(button(page, 'All sides 20')).toBeVisible();
}

/**
 * The saved PNG is tagged Display P3, by our profile and by cICP, and its patches, the whole
 * picture or inside a frame whose corner is white, are the source's P3 colours.
 */
async function expectP3Patches(png: Buffer, source: Buffer, picture: 'whole' | 'frame') {
  const found = chunks(png);
  const iccp = found.find(({ type }) => type === 'iCCP');
  if (!iccp) throw new Error('the saved PNG has no iCCP chunk');
  const nameEnd = iccp.data.indexOf(0);
  const profile = new Uint8Array(inflateSync(iccp.data.subarray(nameEnd + 2)));
  const read = profileColourants(profile)?.flat() ?? [];
  p3Colourants.flat().forEach((value, i) => expect(read[i]).toBeCloseTo(value, 3));
  expect([...(found.find(({ type }) => type === 'cICP')?.data ?? [])]).toEqual([12, 13, 0, 1]);

  const sourcePixels = await storedPixels(source);
  const expected = patchesOf(sourcePixels, {
    left: 0,
    right: sourcePixels.width - 1,
    top: 0,
    bottom: sourcePixels.height - 1,
  });
  const saved = await storedPixels(png);
  if (picture === 'frame') expect(saved.at(0, 0)).toEqual([255, 255, 255]);
  const made =
    picture === 'whole'
      ? patchesOf(saved, { left: 0, right: saved.width - 1, top: 0, bottom: saved.height - 1 })
      : patchesOf(saved);
  const { mean, max } = displayP3Differences(made.map((rgb, i) => [rgb, expected[i] ?? []]));
  expect(mean, `ΔE2000 mean ${mean.toFixed(2)}, max ${max.toFixed(2)}`).toBeLessThan(1);
  expect(max).toBeLessThan(3);
}

/** The pixels that the page's browser decodes from the file, on a canvas of its own. */
function browserDecode(page: Page, file: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
    context?.drawImage(bitmap, 0, 0);
    return [...(context?.getImageData(0, 0, bitmap.width, bitmap.height).data ?? [])];
  }, file.toString('base64'));
}

for (const name of ['p3.jpg', 'p3.png'] as const) {
  test(`a ${name} saves its colours in Display P3 as crop, Borders and Layout`, async ({
    page,
  }) => {
    const file = await colourFixture(name);
    await openApp(page);
    await pickFile(page, file, 'Pick a picture');

    await button(page, 'Crop').click();
    await expectP3Patches(await savedPng(page), file.buffer, 'whole');
    for (const tool of ['Borders', 'Layout']) {
      await waitUntilIdle(page);
      await button(page, tool).click();
      if (tool === 'Borders') await widenBorders(page);
      await expectP3Patches(await savedPng(page), file.buffer, 'frame');
    }
  });
}

test('an sRGB JPEG saves untagged, its pixels as the browser decodes them', async ({ page }) => {
  const file = await colourFixture('srgb.jpg');
  await openApp(page);
  await pickFile(page, file, 'Pick a picture');

  await button(page, 'Crop').click();
  const crop = await savedPng(page);
  const { data } = await sharp(crop).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([...data]).toEqual(await browserDecode(page, file.buffer));
  for (const png of [crop]) {
    expect(chunks(png).map(({ type }) => type)).not.toContain('iCCP');
  }
  for (const tool of ['Borders', 'Layout']) {
    await waitUntilIdle(page);
    await button(page, tool).click();
    const types = chunks(await savedPng(page)).map(({ type }) => type);
    expect(types).not.toContain('iCCP');
    expect(types).not.toContain('cICP');
  }
});

const largestDifference = (a: readonly number[], b: readonly number[]) =>
  Math.max(...a.map((value, i) => Math.abs(value - (b[i] ?? 0))));

/** The colour space of the page's canvas of that name. */
const canvasSpace = (page: Page, name: string) =>
  page
    .getByRole('img', { name, exact: true })
    .first()
    .evaluate(
      (canvas: HTMLCanvasElement) => canvas.getContext('2d')?.getContextAttributes().colorSpace,
    );

/** The numbers of the working picture's last patch, a skin tone, in its canvas's own space. */
async function shownSkinTone(page: Page) {
  const box = await page.getByRole('img', { name: 'Working picture' }).first().boundingBox();
  if (!box) throw new Error('the working picture is not on screen');
  const x = (box.width * (patchCount - 0.5)) / patchCount;
  return (await canvasPixel(page, 'Working picture', x, box.height / 2)).slice(0, 3);
}

test('the preview shows a P3 picture on Display P3 canvases, an sRGB one on sRGB', async ({
  page,
}) => {
  await openApp(page);
  for (const [name, space] of [
    ['p3.png', 'display-p3'],
    ['srgb.jpg', 'srgb'],
  ] as const) {
    await pickFile(
      page,
      await colourFixture(name),
      name === 'p3.png' ? 'Pick a picture' : 'Pick picture',
    );
    await button(page, 'Crop').click();
    await expect.poll(() => canvasSpace(page, 'Working picture')).toBe(space);
    // Both files hold the same numbers, each in its own space, and each canvas shows them so.
    const shown = await shownSkinTone(page);
    expect(largestDifference(shown, [224, 172, 150]), shown.join()).toBeLessThanOrEqual(4);
    await button(page, 'Borders').click();
    await expect.poll(() => canvasSpace(page, 'Bordered picture')).toBe(space);
    await button(page, 'Layout').click();
    await expect.poll(() => canvasSpace(page, 'Layout frame')).toBe(space);
    await expect.poll(() => canvasSpace(page, 'Template 1 preview')).toBe(space);
  }
});
