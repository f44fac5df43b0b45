/*
 * Checks the pixel format of saved PNGs, once from the file header and once by decoding them. A
 * frame without transparency must have three channels, a crop with rounded corners four.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { savedPng, waitUntilIdle } from './save';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The IHDR's colour type: 2 is RGB, 6 RGBA (the browser's own encoder writes 6 whatever). */
const colourType = (png: Buffer) => png[25];

test('saves through the band workers: an opaque frame as RGB, a rounded crop as RGBA', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(1200, 900, '#3366cc')), 'Pick a picture');

  await button(page, 'Borders').click();
  const frame = await savedPng(page);
  expect(colourType(frame)).toBe(2);
  const { info } = await sharp(frame).raw().toBuffer({ resolveWithObject: true });
  expect(info.channels).toBe(3);

  await waitUntilIdle(page);
  await button(page, 'Corners').click();
  await page.getByRole('slider', { name: 'Corner radius' }).focus();
  // End sets the largest radius, so the crop's top left pixel is certain to lie outside the
  // rounding.
  await page.keyboard.press('End');
  await button(page, 'Crop').click();
  const crop = await savedPng(page);
  expect(colourType(crop)).toBe(6);
  const pixels = await sharp(crop).raw().toBuffer({ resolveWithObject: true });
  expect([pixels.info.width, pixels.info.height, pixels.info.channels]).toEqual([1200, 900, 4]);
  // Byte 3 is the alpha of the first pixel, the top left one: the corner is fully transparent.
  expect(pixels.data[3]).toBe(0);
});
