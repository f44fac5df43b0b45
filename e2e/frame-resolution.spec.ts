import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { bandsPhoto, decodePng, makePng } from './fixtures';
import { pickFile } from './pick';
import { saveAndDecode } from './save';

type DecodedPng = Awaited<ReturnType<typeof decodePng>>;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const white = [255, 255, 255, 255];
const green = [46, 158, 68, 255];
const red = [208, 48, 48, 255];
const blue = [48, 80, 208, 255];
const yellow = [224, 208, 32, 255];
const near = (actual: number[], expected: number[]) =>
  expected.every((value, i) => Math.abs((actual[i] ?? NaN) - value) <= 2);

/** Columns of the bands photo on either side of each edge between two bands, with their colours. */
const bandEdges: readonly (readonly [number, number[]])[] = [
  [0, green],
  [499, green],
  [500, red],
  [1999, red],
  [2000, blue],
  [3499, blue],
  [3500, yellow],
  [3999, yellow],
];

/** Where the bands photo lies in a saved frame, found by its colours on a white background. */
function bandsIn(png: DecodedPng) {
  const column = Math.floor(png.width * 0.3);
  let top = 0;
  while (top < png.height && !near(png.pixel(column, top), red)) top++;
  let bottom = top;
  while (bottom < png.height && near(png.pixel(column, bottom), red)) bottom++;
  const row = Math.floor((top + bottom) / 2);
  let left = 0;
  while (left < png.width && near(png.pixel(left, row), white)) left++;
  let right = png.width;
  while (right > left && near(png.pixel(right - 1, row), white)) right--;
  return { left, row, width: right - left, height: bottom - top };
}

for (const { tool, frame } of [
  { tool: 'Borders', frame: 'Bordered picture' },
  { tool: 'Layout', frame: 'Layout frame' },
]) {
  test(`a 4000 x 3000 photo saved from the ${tool} page keeps every pixel`, async ({ page }) => {
    await openApp(page);
    await pickFile(
      page,
      { name: 'bands.png', mimeType: 'image/png', buffer: await bandsPhoto() },
      'Pick a picture',
    );
    await button(page, tool).click();
    if (tool === 'Borders') {
      await page.getByRole('slider', { name: 'Border width' }).focus();
      for (let i = 0; i < 2; i++) await page.keyboard.press('PageUp');
      await expect(button(page, 'All sides 20')).toHaveText('20');
    }
    await expect(page.getByRole('img', { name: frame })).toBeVisible();

    const png = await saveAndDecode(page);
    expect(png.width).toBeGreaterThan(4000);
    // The white edge reaches the last column and row, though the frame ends part way into them.
    expect(png.pixel(png.width - 1, png.height - 1)).toEqual(white);
    const bands = bandsIn(png);
    expect([bands.width, bands.height]).toEqual([4000, 3000]);
    // The band edges fall on the photo's own columns: it was copied, not resampled.
    const at = (x: number) => png.pixel(bands.left + x, bands.row);
    for (const [x, colour] of bandEdges) {
      expect(near(at(x), colour), `column ${x} is ${at(x).join()}`).toBe(true);
    }
  });
}

test('with borders 0 on a 412 px wide screen a 4000 x 3000 photo saves as itself, to its last column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 839 });
  await openApp(page);
  await pickFile(
    page,
    { name: 'bands.png', mimeType: 'image/png', buffer: await bandsPhoto() },
    'Pick a picture',
  );
  await button(page, 'Borders').click();
  await expect(button(page, 'All sides 0')).toHaveText('0');
  await expect(page.getByRole('img', { name: 'Bordered picture' })).toBeVisible();

  const png = await saveAndDecode(page);
  expect([png.width, png.height]).toEqual([4000, 3000]);
  for (const row of [0, 1500, 2999]) {
    for (const [x, colour] of bandEdges) {
      const pixel = png.pixel(x, row);
      expect(near(pixel, colour), `column ${x}, row ${row} is ${pixel.join()}`).toBe(true);
    }
  }
});

test('a picture too tall to save in a frame says so, and the save ends idle', async ({ page }) => {
  await openApp(page);
  // Sixty times as tall as wide, as a long screenshot: the frame is laid out at the page's width,
  // so its picture band alone is over 22,000 logical pixels tall, past a canvas side at 6x.
  await pickFile(
    page,
    { name: 'tall.png', mimeType: 'image/png', buffer: await makePng(120, 7200) },
    'Pick a picture',
  );
  await button(page, 'Layout').click();
  await expect(page.getByRole('img', { name: 'Layout frame' })).toBeVisible();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  const save = button(page, 'Save');
  await save.click();
  await expect(page.getByText('This picture is too large to save with a frame.')).toBeVisible({
    timeout: 15000,
  });
  await expect(save).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('status', { name: 'Saved' })).toHaveCount(0);
  expect(downloads).toEqual([]);
});
