import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { bandsPhoto, decodePng, makeBandsPng, makePng } from './fixtures';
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

/**
 * Where a bands photo lies in a saved frame, found by its colours on a white background: its
 * columns along the frame's middle row, its rows down a column 30 % into it, in the red band.
 */
function bandsIn(png: DecodedPng) {
  const middle = Math.floor(png.height / 2);
  let left = 0;
  while (left < png.width && near(png.pixel(left, middle), white)) left++;
  let right = png.width;
  while (right > left && near(png.pixel(right - 1, middle), white)) right--;
  const column = Math.floor(left + (right - left) * 0.3);
  let top = middle;
  while (top > 0 && near(png.pixel(column, top - 1), red)) top--;
  let bottom = middle;
  while (bottom < png.height && near(png.pixel(column, bottom), red)) bottom++;
  return { left, top, row: middle, width: right - left, height: bottom - top };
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

test('a 48 MP photo with the widest borders saves its 8000 x 6000 pixels in a full-size frame', async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize({ width: 412, height: 839 });
  await openApp(page);
  // The bands photo at twice its size: lossless, so a resampled edge shows.
  const photo = await makeBandsPng(6000, [
    { width: 1000, colour: '#2e9e44' },
    { width: 3000, colour: '#d03030' },
    { width: 3000, colour: '#3050d0' },
    { width: 1000, colour: '#e0d020' },
  ]);
  await pickFile(
    page,
    { name: 'bands-48mp.png', mimeType: 'image/png', buffer: photo },
    'Pick a picture',
  );
  await button(page, 'Borders').click();
  await page.getByRole('slider', { name: 'Border width' }).focus();
  await page.keyboard.press('End');
  await expect(button(page, 'All sides 100')).toHaveText('100');
  const frame = page.getByRole('img', { name: 'Bordered picture' });
  await expect(frame).toBeVisible();
  const shown = await frame.evaluate((canvas) => canvas.getBoundingClientRect().width);

  const png = await saveAndDecode(page);
  // The borders at the ratio of the photo's own pixels: a frame past twice the 2^26 pixels that
  // one canvas held, when the whole frame was painted at once.
  const edge = Math.round((100 * 8000) / (shown - 200));
  expect([png.width, png.height]).toEqual([8000 + 2 * edge, 6000 + 2 * edge]);
  expect(png.width * png.height).toBeGreaterThan(2 ** 27);
  const bands = bandsIn(png);
  expect(bands).toMatchObject({ left: edge, top: edge, width: 8000, height: 6000 });
  const at = (x: number, y: number) => png.pixel(bands.left + x, bands.top + y);
  // The 4000-wide photo's edge columns, twice as far in: 499 and 500 become 999 and 1000.
  const edges = bandEdges.map(([x, colour]) => [2 * x + (x % 2), colour] as const);
  for (const y of [0, 2999, 5999]) {
    for (const [x, colour] of edges) {
      expect(near(at(x, y), colour), `column ${x}, row ${y} is ${at(x, y).join()}`).toBe(true);
    }
  }
  expect(at(0, -1)).toEqual(white);
  expect(at(0, 6000)).toEqual(white);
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
