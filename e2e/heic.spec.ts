/*
 * End-to-end checks that HEIC pictures open, show and save, whether picked, dropped or shared.
 * Fixture files go in through the app and the saved PNG is judged by its size and colours: the
 * plain fixtures by colour names that allow for lossy pixels, the Display P3 ones against a JPEG
 * or against the known numbers of their patches. The last tests cover refusals: a damaged file, an
 * image worker that dies and a picture over the size limit.
 */
import { readFile } from 'node:fs/promises';
import { devices, expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { loadedPictureSize, openApp } from './app';
import { makeJpeg } from './fixtures';
import { closeImageWorker } from './image-worker';
import { heicFixture, holdHeicDecoder, jpegFile, pickFile, type FixtureFile } from './pick';
import { saveAndDecode, savedCorners as savedCornersOf, savedPng } from './save';
import {
  bt709Primaries,
  colourants,
  displayP3Primaries,
  profileColourants,
} from '../src/image/shared/icc-profile';
import { differences, displayP3Differences, labOf } from '../src/test-support/colour-difference';
import { pngChunkData } from '../src/test-support/png-chunk-data';
import { heifHeader, ispe } from '../src/test-support/picture-headers';
import { openInstalledApp, shareFrom } from './share';

const refusal = 'This HEIC picture could not be converted.';
const converting = 'Converting HEIC picture…';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const colours: Record<string, readonly number[]> = {
  red: [208, 48, 48],
  green: [48, 176, 64],
  blue: [48, 80, 208],
  yellow: [224, 208, 32],
};

/** The colour a saved pixel is nearest to, or "transparent": the fixtures are lossy HEVC. */
function colourName([r = 0, g = 0, b = 0, alpha = 0]: number[]): string {
  // Tested first, because the colour numbers of a fully transparent pixel say nothing.
  if (alpha === 0) return 'transparent';
  const distance = (c: readonly number[]) =>
    Math.hypot(r - (c[0] ?? 0), g - (c[1] ?? 0), b - (c[2] ?? 0));
  // Sorting by RGB distance puts the nearest colour first. For 200, 55, 50 the distance to red is
  // about 10.8, under 24, so the name is red. A pixel too far from all four, or partly
  // transparent, comes back as its rgba text, which a failed comparison then prints.
  const [name = '', colour = []] =
    Object.entries(colours).sort(([, a], [, b]) => distance(a) - distance(b))[0] ?? [];
  return alpha === 255 && distance(colour) < 24 ? name : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Saves the crop page's picture; its size and the colours near its four corners. */
const savedCorners = (page: Page) => savedCornersOf(page, colourName, 2);

const quadrants = ['red', 'green', 'blue', 'yellow'];

test('a picked HEIC photo is shown at its size, and its crop saves in full colour', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await heicFixture('photo.heic'), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 48 });
  await expect(page.getByRole('status', { name: converting })).toHaveCount(0);

  await button(page, 'Crop').click();
  await button(page, '1:1').click();
  expect(await savedCorners(page)).toEqual({ size: [48, 48], corners: quadrants });
});

test('a HEIC dropped on the stage, stored turned, is shown and saved upright', async ({ page }) => {
  await openApp(page);
  const { buffer } = await heicFixture('rotated.heic');
  // Arguments to the page are serialised, so the bytes cross as a plain list of numbers and the
  // File and DataTransfer are built inside the page. The handle keeps that DataTransfer there for
  // the drop event.
  const dataTransfer = await page.evaluateHandle(
    (bytes) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([new Uint8Array(bytes)], 'rotated.heic', { type: 'image/heic' }));
      return transfer;
    },
    [...buffer],
  );
  await button(page, 'Pick a picture').dispatchEvent('drop', { dataTransfer });

  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 48, height: 64 });
  expect(await savedCorners(page)).toEqual({ size: [48, 64], corners: quadrants });
});

test('a shared HEIC with transparency keeps its transparent pixels', async ({ page, baseURL }) => {
  await openInstalledApp(page);
  await shareFrom(page, baseURL, [await heicFixture('alpha.heic')]);

  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 48 });
  expect(await savedCorners(page)).toEqual({
    size: [64, 48],
    corners: ['red', 'transparent', 'red', 'transparent'],
  });
});

test('a HEIC in Display P3 shows the colours of the same picture as JPEG', async ({
  page,
  browser,
  baseURL,
}) => {
  const savedColour = async (shown: Page, file: FixtureFile) => {
    await openApp(shown);
    await pickFile(shown, file, 'Pick a picture');
    await expect.poll(() => loadedPictureSize(shown)).toEqual({ width: 64, height: 48 });
    return (await saveAndDecode(shown)).pixel(32, 24);
  };
  const fromJpeg = await savedColour(page, await heicFixture('p3.jpg'));
  // A context of its own: a second tab of the same one would reopen the first tab's picture.
  const other = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  const fromHeic = await savedColour(await other.newPage(), await heicFixture('p3.heic'));
  await other.close();
  const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - (b[i] ?? 0)));
  // Both store 211, 75, 53, the Display P3 of 230, 60, 40: shown as stored, without the profile,
  // the colour would be duller.
  expect(distance(fromJpeg, [211, 75, 53, 255])).toBeGreaterThan(20);
  // This check needs the one before it: if neither picture were converted, the two would still
  // match each other. Converted, 230, 60, 40 lies about 27.5 from the stored 211, 75, 53, over the
  // 20 asked for.
  expect(distance(fromHeic, fromJpeg)).toBeLessThan(8);
});

/** The Display P3 numbers of nclx-p3.heic's patches, four to a row of 16 x 16 patches. */
const nclxP3Patches = async () =>
  JSON.parse(
    await readFile(new URL('heic/nclx-p3-patches.json', import.meta.url), 'utf8'),
  ) as number[][];

/** Where the centre of nclx-p3.heic's patch is. */
const patchCentre = (i: number) => [(i % 4) * 16 + 8, Math.floor(i / 4) * 16 + 8] as const;

test('a HEIC whose nclx box says Display P3 saves the colours of its numbers', async ({ page }) => {
  await openApp(page);
  await pickFile(page, await heicFixture('nclx-p3.heic'), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 32 });
  // Converted to sRGB as read, if the file is tagged otherwise.
  const saved = await saveAndDecode(page);
  // These numbers are Display P3 and the saved pixels sRGB, so the same colour has different
  // numbers on each side. Both are turned into Lab with their own primaries before they are
  // compared.
  const patches = await nclxP3Patches();
  // The bottom row, which sRGB holds; the top row's primaries are beyond it.
  const { mean, max } = differences(
    [4, 5, 6, 7].map((i) => [
      labOf(patches[i] ?? [], displayP3Primaries),
      labOf(saved.pixel(...patchCentre(i)), bt709Primaries),
    ]),
  );
  expect(mean).toBeLessThan(1);
  expect(max).toBeLessThan(3);
});

test('a HEIC whose nclx box says Display P3 saves in Display P3 with its colours', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await heicFixture('nclx-p3.heic'), 'Pick a picture');
  await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 32 });
  const png = await savedPng(page);

  const { icc } = await sharp(png).metadata();
  // Without a profile this is undefined, and so is each value taken from it below, which fails
  // toBeCloseTo instead of skipping the check.
  const read = icc && profileColourants(new Uint8Array(icc));
  colourants(displayP3Primaries).forEach((corner, i) =>
    corner.forEach((value, k) => expect(read?.[i]?.[k]).toBeCloseTo(value, 3)),
  );
  expect([...(pngChunkData(png).get('cICP') ?? [])]).toEqual([12, 13, 0, 1]);
  // The numbers as stored: sharp's conversions would clip them to sRGB.
  const { data, info } = await sharp(png)
    .keepIccProfile()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const stored = (i: number) => {
    const [x, y] = patchCentre(i);
    // The channel count comes from the decoded data, as no alpha is added here. With three
    // channels, patch 5 at 24, 24 in a picture 64 wide begins at (24 x 64 + 24) x 3 = 4680. Taking
    // three values leaves out an alpha channel.
    const at = (y * info.width + x) * info.channels;
    return [...data.subarray(at, at + 3)];
  };
  const patches = await nclxP3Patches();
  // The top row, left out of the sRGB test, counts here too, because Display P3 can hold it.
  const { mean, max } = displayP3Differences(patches.map((source, i) => [source, stored(i)]));
  expect(mean).toBeLessThan(1);
  expect(max).toBeLessThan(3);
});

test.describe('while the HEIC decoder loads', () => {
  // Without the service worker, the decoder's download reaches the test's route.
  test.use({ serviceWorkers: 'block' });

  for (const { what, file, refuse, message } of [
    {
      what: 'a damaged one is refused',
      file: 'damaged.heic' as const,
      // Nothing to do: the file's own damage makes the conversion fail once the decoder arrives.
      refuse: () => Promise.resolve(),
      message: refusal,
    },
    {
      what: 'one whose image worker dies is refused',
      file: 'photo.heic' as const,
      refuse: closeImageWorker,
      message: 'This picture could not be opened. Try again.',
    },
  ]) {
    test(`the stage says a HEIC is being converted; ${what}, the picture kept`, async ({
      page,
    }) => {
      // Held before the app opens, so that no download of the decoder gets ahead of the hold.
      const release = await holdHeicDecoder(page);
      await openApp(page);
      // A picture of another size goes in first: 40 x 30 at the end means it was kept, 64 x 48
      // would mean it was replaced.
      await pickFile(page, jpegFile(await makeJpeg(40, 30)), 'Pick a picture');
      await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 40, height: 30 });

      await pickFile(page, await heicFixture(file));
      const status = page.getByRole('status', { name: converting });
      await expect(status).toBeVisible();
      // The order matters: the status is seen while the decoder is held, then the worker is closed
      // where the case asks for it, and only then is the decoder let through. Released earlier,
      // the conversion could finish before the worker dies.
      await refuse(page);
      release();
      // A worker that died is noticed once it leaves a ping unanswered.
      await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
      await expect(status).toHaveCount(0);
      expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });

      // A good HEIC must still open after the failure, and its converting status must go away
      // again.
      await pickFile(page, await heicFixture('photo.heic'));
      await expect.poll(() => loadedPictureSize(page)).toEqual({ width: 64, height: 48 });
      await expect(status).toHaveCount(0);
    });
  }
});

test('a HEIC over the conversion budget is refused by its header, naming that budget', async ({
  page,
}) => {
  await openApp(page);
  // 56 MP: within the budget of other pictures, over what converting a HEIC may take.
  const header = heifHeader(['heic', 'mif1'], ispe(8000, 7000));
  // The file ends after its header, with no picture data to decode, so the size can only come from
  // there: 8000 x 7000 is 56 million pixels, over the 50 that the message names.
  await pickFile(
    page,
    { name: 'large.heic', mimeType: 'image/heic', buffer: Buffer.from(header) },
    'Pick a picture',
  );
  await expect(
    page.getByText('This picture is too large: 56 megapixels, at most 50.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
});
