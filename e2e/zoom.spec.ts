/*
 * Drives zooming and panning on the crop page by pinch, wheel, keys and handle drags, and checks
 * that the crop stays true to the picture's own pixels. Most tests measure the picture's box at
 * fit first, call it the stage, and compare later boxes with it, so that measurement has to come
 * before any zoom. Sizes in picture pixels are read from the text the crop shows while pressed.
 * The last group compares screenshots to see that the sharper canvas laid over a zoomed picture
 * lines up with the fitted canvas below it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './app';
import {
  centreOf,
  cropBox,
  dragFrom,
  expectRelativeCrop,
  handleBox,
  pictureBox,
  pressAt,
  touchscreen,
  type Box,
} from './crop-page';
import { decodePng, makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';
import { saveAndDecode } from './save';

/**
 * The tests convert between screen and picture pixels with these numbers, and the wheel test
 * relies on the picture being larger in both directions than the sharper part's canvas.
 */
const pictureWidth = 1234;
const pictureHeight = 917;

async function openWithPicture(page: Page) {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(pictureWidth, pictureHeight)), 'Pick a picture');
  await expectRelativeCrop(page, [0, 0, 1, 1]);
}

const zoomStatus = (page: Page, percent: number) =>
  page.getByRole('status').filter({ hasText: `Zoom ${percent}%` });

const cropSize = (page: Page) => page.getByRole('status', { name: 'Crop size' });

/** The crop's size in picture pixels, as the crop shows it while pressed. */
async function pressedCropSize(page: Page): Promise<string> {
  // The size is there to read only during the press, so the text is awaited and taken before the
  // button is released. No move comes in between, so the crop stays as it was.
  const area = await cropBox(page);
  await pressAt(page, area);
  await expect(cropSize(page)).toHaveText(/^\d+ x \d+$/);
  const shown = await cropSize(page).innerText();
  await page.mouse.up();
  return shown;
}

/** Both handles pulled in by (dx, dy): a crop well inside the picture. */
async function cropInside(page: Page, dx: number, dy: number) {
  await dragFrom(page, await handleBox(page, 'Top-left handle'), dx, dy);
  // The handle's box is measured after the first drag has ended, and the signs are reversed
  // because this corner moves up and left to go inwards.
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -dx, -dy);
}

/** The picture's scale on screen against the stage it fills at fit. */
async function shownScale(page: Page, stage: Box): Promise<number> {
  return (await pictureBox(page)).width / stage.width;
}

test('a pinch zooms about the fingers and keeps the crop in picture pixels', async ({ page }) => {
  await openWithPicture(page);
  await cropInside(page, 40, 30);
  const before = await pressedCropSize(page);
  const stage = await pictureBox(page);
  const touch = await touchscreen(page);
  const mid = centreOf(await cropBox(page));

  // Two points at equal distances either side of the middle, so the fingers' midpoint stays put
  // while they spread.
  const apart = (half: number) => [
    { x: mid.x - half, y: mid.y },
    { x: mid.x + half, y: mid.y },
  ];
  await touch('touchStart', [{ x: mid.x - 40, y: mid.y }]);
  await touch('touchStart', apart(40));
  // The half distance grows from 40 to 80, and 80 / 40 is the 200 % expected below.
  for (const half of [50, 60, 70, 80]) await touch('touchMove', apart(half));
  await touch('touchEnd');

  await expect(zoomStatus(page, 200)).toHaveCount(1);
  expect(await shownScale(page, stage)).toBeCloseTo(2, 1);
  // The picture's point under the fingers stayed under them.
  const picture = await pictureBox(page);
  // At twice the size, a point lies twice as far from the picture's left edge. With the stage at 0
  // and the fingers at 200, the picture must start at -200, since (200 + 200) / 2 is 200 again.
  expect((mid.x - picture.x) / 2).toBeCloseTo(mid.x - stage.x, 0);
  expect(await pressedCropSize(page)).toBe(before);
  const saved = await saveAndDecode(page);
  expect(`${saved.width} x ${saved.height}`).toBe(before);
});

test('Ctrl + wheel zooms about the pointer, the wheel pans, and Reset fits again', async ({
  page,
}) => {
  await openWithPicture(page);
  const stage = await pictureBox(page);
  const at = centreOf(stage);
  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  const announced = page.getByRole('status').filter({ hasText: /^Zoom \d+%$/ });
  await expect(announced).toHaveCount(1);
  // The test does not fix how far two wheel steps zoom. It takes the number announced, such as 150
  // from `Zoom 150%`, and holds the picture's measured width to it.
  const percent = Number((await announced.innerText()).replace(/\D/g, ''));
  expect(percent).toBeGreaterThan(100);
  const zoomed = await pictureBox(page);
  expect(Math.round((zoomed.width / stage.width) * 100)).toBe(percent);
  // About the pointer: the stage's centre shows the picture's centre still.
  expect(zoomed.x + zoomed.width / 2).toBeCloseTo(at.x, 0);

  // Once settled, a sharper copy of the part in view lies over it: a screenful, not the picture.
  const part = page.getByRole('img', { name: 'Zoomed part of the picture' });
  await expect(part).toBeVisible();
  const partPixels = await part.evaluate((canvas: HTMLCanvasElement) => [
    canvas.width,
    canvas.height,
  ]);
  expect(partPixels[0]).toBeLessThan(pictureWidth);
  expect(partPixels[1]).toBeLessThan(pictureHeight);
  // It covers the stage, and no more than a source pixel beyond it on any side.
  const partBox = await part.boundingBox();
  // The size of one picture pixel on screen, plus half a pixel for rounding. On a stage 617 wide a
  // picture pixel is 0.5 at fit, so at 200 % the allowance is 2 x 0.5 + 0.5 = 1.5.
  const beyond = (percent / 100) * (stage.width / pictureWidth) + 0.5;
  expect(partBox?.x).toBeGreaterThan(stage.x - beyond);
  expect(partBox?.x).toBeLessThanOrEqual(stage.x + 0.5);
  expect((partBox?.x ?? 0) + (partBox?.width ?? 0)).toBeGreaterThanOrEqual(
    stage.x + stage.width - 0.5,
  );
  expect((partBox?.y ?? 0) + (partBox?.height ?? 0)).toBeLessThan(stage.y + stage.height + beyond);

  // Chromium gives a wheel's pixels over the device's pixel ratio on an emulated phone.
  const ratio = await page.evaluate(() => devicePixelRatio);
  // Without Ctrl the wheel pans, and positive amounts move the picture left and up. At a pixel
  // ratio of 2, 40 becomes a shift of 20.
  await page.mouse.wheel(30, 40);
  await expect.poll(async () => (await pictureBox(page)).y).toBeCloseTo(zoomed.y - 40 / ratio, 0);
  expect((await pictureBox(page)).x).toBeCloseTo(zoomed.x - 30 / ratio, 0);

  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(zoomStatus(page, 100)).toHaveCount(1);
  // Exact equality, not closeness: Reset has to bring back the very box measured before zooming.
  expect(await pictureBox(page)).toEqual(stage);
  await expect(part).toHaveCount(0);
});

test('+ and - zoom the focused crop area, where the arrows still move the crop', async ({
  page,
}) => {
  await openWithPicture(page);
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  // Pulled in on both sides so that the crop has room to move right later.
  await cropInside(page, 100, 80);
  const stage = await pictureBox(page);
  const area = page.getByRole('group', { name: 'Crop area' });
  await area.focus();
  await page.keyboard.press('+');
  await expect(zoomStatus(page, 200)).toHaveCount(1);
  await page.keyboard.press('+');
  await expect(zoomStatus(page, 400)).toHaveCount(1);
  await page.keyboard.press('-');
  await expect(zoomStatus(page, 200)).toHaveCount(1);
  expect(await shownScale(page, stage)).toBeCloseTo(2, 2);

  const crop = await cropBox(page);
  await page.keyboard.press('Shift+ArrowRight');
  // The step is measured on screen: 10 pixels at 200 % zoom, which is half as much of the picture
  // as the same distance at fit.
  expect((await cropBox(page)).x - crop.x).toBeCloseTo(10, 1);

  await page.getByRole('button', { name: 'Reset crop' }).click();
  await expect(zoomStatus(page, 100)).toHaveCount(1);
  expect(await pictureBox(page)).toEqual(stage);
});

test('a drag at 4 x zoom moves a handle a quarter as many picture pixels', async ({ page }) => {
  await openWithPicture(page);
  const stage = await pictureBox(page);
  // Picture pixels under one screen pixel at fit, for example 2 on a stage 617 wide.
  const perScreenPixel = pictureWidth / stage.width;
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -40, -40);
  const atFit = await pressedCropSize(page);

  // The zoom keys on a handle zoom about it: it stays in view.
  await page.getByRole('button', { name: 'Bottom-right handle' }).focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect(zoomStatus(page, 400)).toHaveCount(1);

  const { x, y } = await pressAt(page, await handleBox(page, 'Bottom-right handle'));
  // At 4 x zoom, 40 screen pixels cover what 10 cover at fit. With 2 picture pixels to each of
  // those, the crop should lose 20 in width and in height.
  await page.mouse.move(x - 40, y - 40, { steps: 5 });
  await expect(cropSize(page)).toHaveText(/^\d+ x \d+$/);
  const atZoom = await cropSize(page).innerText();
  await page.mouse.up();

  const [widthAtFit, heightAtFit] = atFit.split(' x ').map(Number);
  const [widthAtZoom, heightAtZoom] = atZoom.split(' x ').map(Number);
  // Both sizes are shown as whole numbers, so their difference can be off by rounding. The 1.5
  // allows for that.
  expect(Math.abs((widthAtFit ?? 0) - (widthAtZoom ?? 0) - 10 * perScreenPixel)).toBeLessThan(1.5);
  expect(Math.abs((heightAtFit ?? 0) - (heightAtZoom ?? 0) - 10 * perScreenPixel)).toBeLessThan(
    1.5,
  );
});

test('a handle held past the stage edge takes the zoomed view to the picture border', async ({
  page,
}) => {
  await openWithPicture(page);
  // Only the bottom-right handle has moved, so the crop's left edge still lies on the picture's
  // border. The width read next is therefore the one the held handle must get back to.
  await dragFrom(page, await handleBox(page, 'Bottom-right handle'), -100, -60);
  const fromBorder = await pressedCropSize(page);
  await dragFrom(page, await handleBox(page, 'Top-left handle'), 100, 60);
  expect(await pressedCropSize(page)).not.toBe(fromBorder);

  await page.getByRole('button', { name: 'Top-left handle' }).focus();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect(zoomStatus(page, 400)).toHaveCount(1);
  // Taken from the crop area's parent, because at this zoom the picture's own box reaches beyond
  // the stage and no longer tells where its edge is.
  const stage = await page.getByRole('group', { name: 'Crop area' }).evaluate((area) => {
    const box = area.parentElement?.getBoundingClientRect();
    return { left: box?.left ?? 0 };
  });
  const { y } = await pressAt(page, await handleBox(page, 'Top-left handle'));
  // The pointer goes 30 pixels past the edge and then rests. The view has to travel on without
  // further moves, and the text check below keeps trying meanwhile.
  await page.mouse.move(stage.left - 30, y, { steps: 5 });
  // Held there, the crop's left edge goes on to the picture's: as wide as before.
  const [width] = fromBorder.split(' x ');
  // Only the width is compared: the pointer kept its height, so the top edge is not expected to
  // return to the border.
  await expect(cropSize(page)).toHaveText(new RegExp(`^${width} x `));
  await page.mouse.up();
});

/** A plain picture with a red block at its top left: the block tells which way up it is shown. */
const mark = { width: 400, height: 300 };

function markedPicture(): Promise<Buffer> {
  const block = {
    input: { create: { ...mark, channels: 3, background: '#e61e28' } },
    left: 0,
    top: 0,
  } as const;
  return sharp({
    create: { width: pictureWidth, height: pictureHeight, channels: 3, background: '#3366cc' },
  })
    .composite([block])
    .png()
    .toBuffer();
}

/** Where the block's inner corner is shown at fit, as fractions of the turned picture. */
function turnedCorner(degrees: number): { x: number; y: number } {
  // Turns the corner's offset from the picture's centre, (400 - 617, 300 - 458.5), and puts it
  // back as a fraction of the size. With y pointing down, a positive angle turns clockwise. For
  // -10 degrees the result is about (0.305, 0.371).
  const angle = (degrees * Math.PI) / 180;
  const dx = mark.width - pictureWidth / 2;
  const dy = mark.height - pictureHeight / 2;
  return {
    x: 0.5 + (dx * Math.cos(angle) - dy * Math.sin(angle)) / pictureWidth,
    y: 0.5 + (dx * Math.sin(angle) + dy * Math.cos(angle)) / pictureHeight,
  };
}

/** The stage's CSS pixels as RGB. */
async function stagePixels(page: Page, stage: Box): Promise<number[][]> {
  // The `css` scale gives one pixel per CSS pixel whatever the device's pixel ratio. Pixels are
  // listed row by row, so the same index means the same place in each shot of one stage.
  const shot = await decodePng(await page.screenshot({ clip: stage, scale: 'css' }));
  const pixels: number[][] = [];
  for (let y = 0; y < shot.height; y++) {
    for (let x = 0; x < shot.width; x++) pixels.push(shot.pixel(x, y).slice(0, 3));
  }
  return pixels;
}

/**
 * The block's colour, 230, 30, 40, passes and the background's, 51, 102, 204, does not. The wide
 * margins leave room for blended edge pixels.
 */
const isRed = ([r = 0, g = 0, b = 0]: number[]) => r > 150 && g < 100 && b < 100;
const differ = (a: number[], b: number[]) =>
  a.some((value, i) => Math.abs(value - (b[i] ?? 0)) > 40);

/** Hides or shows a canvas of the stage, to see what the other one shows alone. */
const showCanvas = (canvas: Locator, shown: boolean) =>
  canvas.evaluate((element, visible) => {
    // `visibility` keeps the canvas in the layout, so hiding one does not shift the other between
    // the shots.
    element.style.visibility = visible ? 'visible' : 'hidden';
  }, shown);

test.describe('the sharper part of a turned picture lies on its fitted copy', () => {
  // A quarter turn to the right takes the point (400, 300) to (917 - 300, 400) in a picture 917
  // wide and 1234 high, which is about (0.673, 0.324). The other case mirrors a corner turned by
  // -10 degrees, since flipping and then turning by 10 looks the same as turning by -10 and then
  // flipping.
  const turnedRight = { x: 1 - mark.height / pictureHeight, y: mark.width / pictureWidth };
  const cases = [
    {
      name: 'turned right',
      corner: turnedRight,
      edit: (page: Page) => page.getByRole('button', { name: 'Rotate right' }).click(),
    },
    {
      name: 'flipped and straightened',
      corner: { x: 1 - turnedCorner(-10).x, y: turnedCorner(-10).y },
      edit: async (page: Page) => {
        await page.getByRole('button', { name: 'Flip horizontally' }).click();
        const slider = page.getByRole('slider', { name: 'Straighten' });
        await slider.focus();
        // Twenty presses for 10°, so each is expected to turn the picture by half a degree.
        for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowRight');
        await expect(slider).toHaveAttribute('aria-valuetext', '10°');
        await slider.blur();
      },
    },
  ];
  for (const { name, corner, edit } of cases) {
    test(name, async ({ page }) => {
      await openApp(page);
      await pickFile(
        page,
        { name: 'marked.png', mimeType: 'image/png', buffer: await markedPicture() },
        'Pick a picture',
      );
      await expectRelativeCrop(page, [0, 0, 1, 1]);
      await page.getByRole('button', { name: 'Crop', exact: true }).click();
      await edit(page);
      const stage = await page.getByRole('group', { name: 'Crop area' }).evaluate((area) => {
        const box = area.parentElement?.getBoundingClientRect();
        return { x: box?.x ?? 0, y: box?.y ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
      });

      // Zoomed about the block's inner corner, the stage shows its two edges.
      await page.mouse.move(stage.x + corner.x * stage.width, stage.y + corner.y * stage.height);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -200);
      await page.keyboard.up('Control');
      const part = page.getByRole('img', { name: 'Zoomed part of the picture' });
      await expect(part).toBeVisible();
      // Taken with both canvases visible, then each is shown alone. The view must not change
      // between the three shots, as they are compared pixel by pixel.
      const both = await stagePixels(page, stage);
      // `includeHidden` is needed to find the canvas again for showing it: a locator searches anew
      // at each use, and a canvas with hidden visibility is out of the accessibility tree.
      const fittedCopy = page.getByRole('img', { name: 'Working picture', includeHidden: true });
      await showCanvas(fittedCopy, false);
      const sharper = await stagePixels(page, stage);
      await showCanvas(fittedCopy, true);
      await showCanvas(part, false);
      const fitted = await stagePixels(page, stage);

      // The part covers all the stage shows of the picture.
      expect(both.filter((pixel, at) => differ(pixel, sharper[at] ?? [])).length).toBeLessThan(
        both.length / 200,
      );
      // Its block lies on the fitted one's; their edges are soft there: a few may go either way.
      const red = fitted.filter(isRed).length;
      // Guards against an empty comparison: the block must fill between 5 % and 50 % of the stage,
      // so both colours are well in view.
      expect(red).toBeGreaterThan(fitted.length / 20);
      expect(red).toBeLessThan(fitted.length / 2);
      const apart = sharper.filter((pixel, at) => isRed(pixel) !== isRed(fitted[at] ?? []));
      // Counts pixels that are red in one shot and not in the other, in either direction. With
      // 40,000 red pixels, fewer than 800 may disagree, which soft edges can stay within but a
      // clear shift cannot.
      expect(apart.length).toBeLessThan(red / 50);
    });
  }
});
