/*
 * Drives the crop tool's turns, flips and straighten slider in a real page and checks the preview,
 * the saved PNG and the layout of the frames right after a tap. The tests open the app with one
 * generated picture whose red corner block shows its orientation, so a wrong turn or mirror shows
 * up as red in the wrong place. Saved files are compared with sharp's own turns and with a
 * computed largest crop. The last group runs inside the page, reading element boxes frame by frame
 * and comparing them with a fit calculated here. Slider steps count from 0°, so a test straightens
 * a freshly opened or reset picture.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp, { type Sharp } from 'sharp';
import { openApp } from './app';
import { centreOf, cropBox, expectRelativeCrop, screenPixel, type Box } from './crop-page';
import { decodePng } from './fixtures';
import { pickFile, type FixtureFile } from './pick';
import { saveAndDecode } from './save';

const width = 600;
const height = 400;
/** The marked corner: a red block at the top left. */
const mark = { width: 120, height: 100 };

/**
 * A 600 x 400 PNG of speckled colours none of which is near black, with a red block at its top
 * left: every pixel tells where it came from, and the block which way up the picture is.
 */
async function markedPicture(): Promise<Buffer> {
  // Three bytes a pixel and no alpha, which is what `channels: 3` tells sharp below.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows are stored one after another: pixel 1, 1 starts at byte (600 + 1) * 3 = 1803.
      const at = (y * width + x) * 3;
      const marked = x < mark.width && y < mark.height;
      // Outside the block red is 60 to 209, green 60 to 239 and blue 70 to 229. The brightest
      // channel is therefore at least 70, well over the 40 below which `emptyAtEdges` calls a
      // pixel empty. For example, pixel 150, 0 is 60, 90, 180.
      pixels[at] = marked ? 230 : 60 + ((x * 7 + y * 13) % 150);
      pixels[at + 1] = marked ? 30 : 60 + ((x * 11 + y * 3) % 180);
      pixels[at + 2] = marked ? 40 : 70 + ((x * 5 + y * 17) % 160);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

const pngFile = (buffer: Buffer): FixtureFile => ({
  name: 'marked.png',
  mimeType: 'image/png',
  buffer,
});

/**
 * The exact match matters: by default a name matches as a substring, so "Reset" would also find
 * "Reset crop".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slider = (page: Page) => page.getByRole('slider', { name: 'Straighten' });
/** The box the screen copy is turned and rotated in. */
const turnedPicture = (page: Page) =>
  page.getByRole('img', { name: 'Working picture' }).locator('xpath=..');

/**
 * Returns the PNG's bytes so that a test can work out its expected result from the same picture
 * the app was given. On return the crop covers the whole picture and its ratio is free.
 */
async function openWithMarkedPicture(page: Page): Promise<Buffer> {
  const picture = await markedPicture();
  await openApp(page);
  await pickFile(page, pngFile(picture), 'Pick a picture');
  await expectRelativeCrop(page, [0, 0, 1, 1]);
  await button(page, 'Crop').click();
  await expect(button(page, 'Freedom')).toHaveAttribute('aria-pressed', 'true');
  return picture;
}

/**
 * Rounded to two decimals so that polls can compare with `toBe` despite fractions of a pixel: the
 * whole picture gives 1.5, a 4:5 crop 0.8 and its turned form 1.25.
 */
async function cropShape(page: Page): Promise<number> {
  const crop = await cropBox(page);
  return Math.round((crop.width / crop.height) * 100) / 100;
}

/** The slider set by its keys from 0° in half degrees. */
async function straightenBy(page: Page, degrees: number): Promise<void> {
  // Each arrow press moves half a degree, so 3.5° takes 7 presses and 10° takes 20. `degrees` must
  // be a multiple of 0.5, and the slider must start at 0°; the closing check on the value text
  // fails otherwise.
  await slider(page).focus();
  const key = degrees > 0 ? 'ArrowRight' : 'ArrowLeft';
  for (let i = 0; i < Math.abs(degrees) * 2; i++) await page.keyboard.press(key);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', `${degrees}°`);
}

/** The largest rectangle of a shape (width over height) inside a picture rotated by `degrees`. */
function largestInside(picture: { width: number; height: number }, ratio: number, degrees: number) {
  // Only the sine needs `Math.abs`: the cosine is positive over the slider's -45° to 45°, and a
  // tilt either way leaves the same room.
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.abs(Math.sin((degrees * Math.PI) / 180));
  // `half` is half the rectangle's height, and `half * ratio` half its width. The first two bounds
  // keep its corners inside the rotated picture's sides and ends; the last two keep it no larger
  // than the level picture, which matters for very long shapes. For 600 x 400 at 1.5 and 10° they
  // are about 181.7, 160.6, 200 and 200, so the result is about 481.8 x 321.2.
  const half = Math.min(
    picture.width / 2 / (ratio * cos + sin),
    picture.height / 2 / (ratio * sin + cos),
    picture.width / 2 / ratio,
    picture.height / 2,
  );
  return { width: 2 * half * ratio, height: 2 * half };
}

type Decoded = Awaited<ReturnType<typeof decodePng>>;

/** Pixels within 2 of an edge that are see-through or near black: an empty corner saved. */
function emptyAtEdges(png: Decoded): string[] {
  const empty: string[] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // A crop reaching past the rotated picture would take in empty area at its rim first, so the
      // two outermost rows and columns are enough to look at.
      const nearEdge = x < 2 || y < 2 || x >= png.width - 2 || y >= png.height - 2;
      if (!nearEdge) continue;
      // A missing channel counts as 0, so a pixel without a value is reported as empty rather than
      // passed over.
      const [r = 0, g = 0, b = 0, a = 0] = png.pixel(x, y);
      if (a < 255 || Math.max(r, g, b) < 40) empty.push(`${x}, ${y}: ${r} ${g} ${b} ${a}`);
    }
  }
  return empty;
}

/**
 * The block's 230, 30, 40 passes with room to spare, which leaves some tolerance for the blending
 * of scaling and rotation.
 */
const isRed = ([r = 0, g = 0, b = 0]: number[]) => r > 180 && g < 90 && b < 90;

test('the turn buttons and the straighten slider work by role, name and keys', async ({ page }) => {
  await openWithMarkedPicture(page);
  for (const name of ['Rotate left', 'Rotate right', 'Flip horizontally', 'Flip vertically']) {
    await expect(button(page, name)).toBeVisible();
  }
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0°');
  await expect(slider(page)).toHaveAttribute('aria-valuemin', '-45');
  await expect(slider(page)).toHaveAttribute('aria-valuemax', '45');

  // Measured at 0° so that the narrowing caused by the angle can be compared with it further down.
  const whole = await cropBox(page);
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0.5°');
  // Page keys move five degrees: 0.5° + 5° is 5.5° here, and the two PageDown presses later make
  // it -4.5°.
  await page.keyboard.press('PageUp');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '5.5°');
  await expect(page.getByText('5.5°', { exact: true })).toBeVisible();
  // A fine grid over the crop while the angle changes, and the picture rotated under it.
  await expect(page.locator('.crop-fine-grid')).toBeVisible();
  // The first matrix entry is the cosine, about 0.9954 at 5.5°. The pattern also rules out a
  // mirrored picture, whose entry would be negative, but says nothing about which way the picture
  // tilts.
  await expect(turnedPicture(page)).toHaveCSS('transform', /^matrix\(0\.99/);
  const straightened = await cropBox(page);
  // The crop has to shrink to stay inside the tilted picture, while the next check has it keep the
  // shape 1.5 to within 0.05.
  expect(straightened.width).toBeLessThan(whole.width - 10);
  expect(await cropShape(page)).toBeCloseTo(1.5, 1);

  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '-4.5°');
  // Home brings the slider to its level position at 0°, not to its minimum of -45°.
  await page.keyboard.press('Home');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '0°');
  // Moving the focus does two jobs: it takes it off the slider, after which the grid must go, and
  // it readies this button for the Enter press below.
  await button(page, 'Rotate right').focus();
  await expect(page.locator('.crop-fine-grid')).toHaveCount(0);

  // Enter on a focused button turns the picture: it is laid out tall.
  await page.keyboard.press('Enter');
  const turned = await page.getByRole('img', { name: 'Working picture' }).boundingBox();
  // 400 / 600 rounds to 0.67. A picture without a box leaves null here, which fails the check too.
  expect(turned && Math.round((turned.width / turned.height) * 100) / 100).toBeCloseTo(0.67, 2);
});

test('a 4:5 crop becomes 5:4 after a quarter turn and 4:5 again after the turn back', async ({
  page,
}) => {
  await openWithMarkedPicture(page);
  await button(page, '4:5').click();
  await expect.poll(() => cropShape(page)).toBe(0.8);

  await button(page, 'Rotate right').click();
  await expect.poll(() => cropShape(page)).toBe(1.25);
  // The turned crop is 5:4, so the 4:5 button must not stay pressed; turning back makes the shape
  // match it again.
  await expect(button(page, '4:5')).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Rotate left').click();
  await expect.poll(() => cropShape(page)).toBe(0.8);
  await expect(button(page, '4:5')).toHaveAttribute('aria-pressed', 'true');

  // A flip keeps the ratio; the square stays square through a turn.
  await button(page, 'Flip horizontally').click();
  await expect.poll(() => cropShape(page)).toBe(0.8);
  await button(page, '1:1').click();
  await button(page, 'Rotate left').click();
  await expect.poll(() => cropShape(page)).toBe(1);
  await expect(button(page, '1:1')).toHaveAttribute('aria-pressed', 'true');
});

test('both resets bring back the upright, level picture and the whole crop', async ({ page }) => {
  await openWithMarkedPicture(page);
  // Both passes run in the same page, so the second also relies on the first reset having brought
  // the slider back to 0°, where `straightenBy` starts counting.
  for (const reset of ['Reset crop', 'Reset']) {
    await button(page, '4:5').click();
    await button(page, 'Rotate right').click();
    await button(page, 'Flip vertically').click();
    await straightenBy(page, 3.5);
    await expect(page.getByText('3.5°', { exact: true })).toBeVisible();

    await button(page, reset).click();
    await expect(slider(page)).toHaveAttribute('aria-valuetext', '0°');
    // The computed value is `none` only with no transform at all, so neither the tilt nor the flip
    // may linger, not even as an identity matrix.
    await expect(turnedPicture(page)).toHaveCSS('transform', 'none');
    await expectRelativeCrop(page, [0, 0, 1, 1]);
    await expect.poll(() => cropShape(page)).toBe(1.5);
    await expect(button(page, 'Freedom')).toHaveAttribute('aria-pressed', 'true');
  }
});

test('the turn row fits a 360 px wide screen', async ({ page }) => {
  // The size is set before the app opens, so the row is laid out narrow from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await openWithMarkedPicture(page);
  for (const control of [
    button(page, 'Rotate left'),
    button(page, 'Flip vertically'),
    slider(page),
  ]) {
    const box = await control.boundingBox();
    // A control without a box makes the expression null, which is not `true`, so a missing control
    // fails like one that sticks out.
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
  }
});

/**
 * A clockwise turn and a horizontal flip both take the top left corner to the top right, and the
 * other two both take it to the bottom left. These tests alone can't tell the pairs apart; the
 * comparison of saved pixels further down does.
 */
const previewTurns = [
  { name: 'Rotate right', corner: 'top right' },
  { name: 'Rotate left', corner: 'bottom left' },
  { name: 'Flip horizontally', corner: 'top right' },
  { name: 'Flip vertically', corner: 'bottom left' },
] as const;

for (const { name, corner } of previewTurns) {
  test(`"${name}" shows the marked corner at the ${corner}`, async ({ page }) => {
    await openWithMarkedPicture(page);
    await button(page, name).click();
    await expect.poll(async () => (await cropBox(page)).width).toBeGreaterThan(0);
    // The parent of the turned box is measured, since that box itself carries the transform.
    const picture = await turnedPicture(page).locator('xpath=..').boundingBox();
    if (!picture) throw new Error('no picture on screen');
    // Samples 4 px in from each edge, which keeps clear of the picture's very border while staying
    // well within the red block.
    const at = (right: boolean, bottom: boolean) =>
      screenPixel(
        page,
        right ? picture.x + picture.width - 4 : picture.x + 4,
        bottom ? picture.y + picture.height - 4 : picture.y + 4,
      );
    const corners = {
      'top left': await at(false, false),
      'top right': await at(true, false),
      'bottom left': await at(false, true),
      'bottom right': await at(true, true),
    };
    // Comparing the whole list makes the test fail when no corner is red, and also when a second
    // one is.
    expect(
      Object.entries(corners)
        .filter(([, rgb]) => isRed(rgb))
        .map(([where]) => where),
    ).toEqual([corner]);
  });
}

// The saved crops below need the worker's turn and straighten.
const quarterTurns = [
  { name: 'Rotate right', reference: (picture: Sharp) => picture.rotate(90) },
  { name: 'Rotate left', reference: (picture: Sharp) => picture.rotate(-90) },
  { name: 'Flip horizontally', reference: (picture: Sharp) => picture.flop() },
  { name: 'Flip vertically', reference: (picture: Sharp) => picture.flip() },
];

// The references are sharp's operations: `rotate(90)` is clockwise, `flop` mirrors left to right
// and `flip` top to bottom. None of them blends pixels, so exact equality can be asked for.
for (const { name, reference } of quarterTurns) {
  test(`"${name}" saves the picture's pixels exactly as sharp turns them`, async ({ page }) => {
    const picture = await openWithMarkedPicture(page);
    await button(page, name).click();
    const saved = await saveAndDecode(page);
    const expected = await decodePng(await reference(sharp(picture)).png().toBuffer());
    expect([saved.width, saved.height]).toEqual([expected.width, expected.height]);
    // Stops after five differences, so a wrong turn gives a short, readable failure instead of one
    // entry for nearly every pixel.
    const differ: string[] = [];
    for (let y = 0; y < saved.height && differ.length < 5; y++) {
      for (let x = 0; x < saved.width && differ.length < 5; x++) {
        const made = saved.pixel(x, y);
        if (made[3] !== 255) continue;
        const want = expected.pixel(x, y);
        // All four channels have to match, with no tolerance.
        if (made.some((value, i) => value !== want[i]))
          differ.push(`${x}, ${y}: ${made.join(' ')} not ${want.join(' ')}`);
      }
    }
    expect(differ).toEqual([]);
  });
}

test('a 10° straighten saves the largest crop of its shape, with no empty corner', async ({
  page,
}) => {
  const picture = await openWithMarkedPicture(page);
  await straightenBy(page, 10);
  const saved = await saveAndDecode(page);
  const largest = largestInside({ width, height }, width / height, 10);
  // One percent is about 4.8 px of the 481.8 px width and 3.2 px of the 321.2 px height, enough
  // for rounding to whole pixels.
  expect(Math.abs(saved.width / largest.width - 1)).toBeLessThan(0.01);
  expect(Math.abs(saved.height / largest.height - 1)).toBeLessThan(0.01);
  expect(emptyAtEdges(saved).slice(0, 5)).toEqual([]);

  // The mark lies where sharp's clockwise rotation about the centre puts it, up to its edge's
  // resampling: an unrotated or mirrored angle moves it by tens of pixels.
  const rotated = sharp(await sharp(picture).rotate(10).png().toBuffer());
  // `metadata` describes an instance's input, not its pending operations, so the rotated picture
  // was encoded and read again first. The bounds are those of the enlarged canvas, about 660 x
  // 498.
  const bounds = await rotated.metadata();
  // Cuts a window of the saved size from the middle of the rotated canvas, because the
  // straightened crop is expected to share the picture's centre.
  const expected = await decodePng(
    await rotated
      .extract({
        left: Math.round((bounds.width - saved.width) / 2),
        top: Math.round((bounds.height - saved.height) / 2),
        width: saved.width,
        height: saved.height,
      })
      .png()
      .toBuffer(),
  );
  let misplaced = 0;
  for (let y = 0; y < saved.height; y++) {
    for (let x = 0; x < saved.width; x++) {
      if (isRed(saved.pixel(x, y)) !== isRed(expected.pixel(x, y))) misplaced++;
    }
  }
  // Of roughly 154,700 pixels about 464 may disagree, room for the blended edge of the block but
  // not for a block in another place.
  expect(misplaced / (saved.width * saved.height)).toBeLessThan(0.003);
});

test('a straighten then a quarter turn saves the turned crop, the mark at its top right', async ({
  page,
}) => {
  await openWithMarkedPicture(page);
  await straightenBy(page, 10);
  await button(page, 'Rotate right').click();
  // Waits for the tall shape, so that the save is not started on the crop from before the turn.
  await expect.poll(() => cropShape(page)).toBeCloseTo(1 / 1.5, 1);
  const saved = await saveAndDecode(page);
  // Width, height and ratio are all swapped: the expected crop is the straightened one on its
  // side, about 321.2 x 481.8.
  const largest = largestInside({ width: height, height: width }, height / width, 10);
  expect(Math.abs(saved.width / largest.width - 1)).toBeLessThan(0.01);
  expect(Math.abs(saved.height / largest.height - 1)).toBeLessThan(0.01);
  expect(emptyAtEdges(saved).slice(0, 5)).toEqual([]);
  expect(isRed(saved.pixel(saved.width - 6, 6))).toBe(true);
  expect(isRed(saved.pixel(5, 5))).toBe(false);
});

/**
 * Boxes read at one moment, in the same viewport coordinates, so they can be compared directly
 * with each other.
 */
interface FrameBoxes {
  container: Box;
  stage: Box;
  picture: Box;
  crop: Box;
  handles: Box[];
}

/**
 * Taps a turn button and reads the preview's boxes before it, then before each of the next few
 * frames is painted, the first included: a picture laid out a frame late shows at its old scale.
 */
async function boxesAroundTap(
  page: Page,
  name: string,
): Promise<{ before: FrameBoxes; frames: FrameBoxes[] }> {
  // Both elements are resolved up front, because code running in the page can take element handles
  // but not locators.
  const tapped = await button(page, name).elementHandle();
  const container = await page
    .getByRole('group', { name: 'Crop area' })
    .locator('xpath=../../..')
    .elementHandle();
  // The tap and the reads share one call into the page. With a round trip between them, the first
  // frames could be painted before anything was measured.
  return page.evaluate(
    async ([tapped, container]) => {
      const boxOf = (element: Element | null | undefined): Box => {
        if (!element) throw new Error('a part of the preview is missing');
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      };
      // Looked up again for each read, so that an element replaced by the turn is still found.
      const named = (label: string) => container.querySelector(`[aria-label="${label}"]`);
      const read = (): FrameBoxes => {
        const picture = named('Working picture');
        return {
          container: boxOf(container),
          // The box the turned picture is clipped to.
          stage: boxOf(picture?.parentElement?.parentElement),
          picture: boxOf(picture),
          crop: boxOf(named('Crop area')),
          handles: ['Top-left', 'Top-right', 'Bottom-left', 'Bottom-right'].map((corner) =>
            boxOf(named(`${corner} handle`)),
          ),
        };
      };
      const before = read();
      // A DOM click runs its handlers before it returns, so the first callback requested below
      // belongs to the first frame after the turn.
      (tapped as HTMLElement).click();
      const frames: FrameBoxes[] = [];
      for (let frame = 0; frame < 4; frame++) {
        // Animation frame callbacks run before that frame is painted, and measuring forces pending
        // layout, so each entry holds what the frame is about to show. Waiting for one before
        // asking for the next gives four successive frames.
        frames.push(await new Promise((done) => requestAnimationFrame(() => done(read()))));
      }
      return { before, frames };
    },
    [tapped, container] as const,
  );
}

/** Where a picture of the shape (width over height) is fitted inside the preview's container. */
function fittedIn(container: Box, ratio: number): Box {
  // The margin in pixels on each side of the picture; it has to agree with the preview's own
  // layout.
  const inset = 20;
  const room = { width: container.width - 2 * inset, height: container.height - 2 * inset };
  // The tighter side decides. In a 400 x 600 container the room is 360 x 560: a ratio of 1.5 gives
  // 360 x 240 at 20, 180, and a ratio of 2/3 gives 360 x 540 at 20, 30.
  const width = Math.min(room.width, room.height * ratio);
  const height = width / ratio;
  return {
    x: container.x + (container.width - width) / 2,
    y: container.y + (container.height - height) / 2,
    width,
    height,
  };
}

/** The box on the page of a box rotated about its centre. */
function rotatedBox(box: Box, degrees: number): Box {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.abs(Math.sin((degrees * Math.PI) / 180));
  // This is the upright box around the tilted one, which is what `getBoundingClientRect` reports
  // for a rotated element. A 360 x 540 box at 5° becomes about 405.7 x 569.3, with the centre
  // unchanged.
  const width = box.width * cos + box.height * sin;
  const height = box.width * sin + box.height * cos;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

/** Top left, top right, bottom left, bottom right: the handles' order. */
const cornersOf = ({ x, y, width, height }: Box) => [
  [x, y],
  [x + width, y],
  [x, y + height],
  [x + width, y + height],
];
const rounded = (values: number[]) => values.map((value) => Math.round(value));
const roundedBox = ({ x, y, width, height }: Box) => rounded([x, y, width, height]);

/** Each handle's centre less the crop corner it drags. */
const handleOffsets = (handles: Box[], crop: Box) =>
  handles.map((handle, at) => {
    const { x, y } = centreOf(handle);
    // Handles and corners are paired by index, so the labels listed in `boxesAroundTap` and the
    // corners in `cornersOf` must keep the same order.
    const [cornerX = 0, cornerY = 0] = cornersOf(crop)[at] ?? [];
    return [x - cornerX, y - cornerY];
  });

/** Turns tapped after some steps: the crop covers the whole picture unless a step narrowed it. */
const turnsLaidOut = [
  { name: 'Rotate right', before: [], ratio: height / width, angle: 0, wholeCrop: true },
  {
    name: 'Rotate left',
    before: ['Rotate left'],
    ratio: width / height,
    angle: 0,
    wholeCrop: true,
  },
  { name: 'Rotate right', before: ['4:5'], ratio: height / width, angle: 0, wholeCrop: false },
  {
    name: 'Rotate left',
    before: ['Straighten'],
    ratio: height / width,
    angle: 5,
    wholeCrop: false,
  },
];

// `ratio` is the shape expected after the tap, with the earlier steps counted in: two left turns
// make a half turn, so that picture is wide again at 1.5.
for (const { name, before, ratio, angle, wholeCrop } of turnsLaidOut) {
  // The steps go into the title because Playwright refuses two tests of the same name in a file,
  // and the same button is tapped in several cases.
  const after = before.join(' and ') || 'opening';
  test(`"${name}" after ${after} shows the picture laid out from its first frame`, async ({
    page,
  }) => {
    await openWithMarkedPicture(page);
    for (const step of before) {
      if (step === 'Straighten') await straightenBy(page, 5);
      else await button(page, step).click();
    }
    await expect.poll(async () => (await cropBox(page)).width).toBeGreaterThan(0);
    const taken = await boxesAroundTap(page, name);
    // The handles' distances from their corners before the tap serve as the reference, so they
    // need not be centred exactly on the corners.
    const offsets = rounded(handleOffsets(taken.before.handles, taken.before.crop).flat());
    for (const [frame, boxes] of taken.frames.entries()) {
      // Worked out from the container of the same frame, so a container that changes size along
      // with the turn still gives the right target.
      const fitted = fittedIn(boxes.container, ratio);
      // Soft checks let the test go on, so one run reports each frame and box that is off.
      expect.soft(roundedBox(boxes.stage), `the stage, frame ${frame}`).toEqual(roundedBox(fitted));
      expect
        .soft(roundedBox(boxes.picture), `the picture, frame ${frame}`)
        .toEqual(roundedBox(rotatedBox(fitted, angle)));
      // The crop covers the whole picture, or lies inside it; its handles stay at its corners.
      if (wholeCrop) {
        expect.soft(roundedBox(boxes.crop), `the crop, frame ${frame}`).toEqual(roundedBox(fitted));
      }
      const { x, y, width: cropWidth, height: cropHeight } = boxes.crop;
      // Half a pixel of play for fractional layout positions.
      const slack = 0.5;
      expect
        .soft(
          x >= fitted.x - slack &&
            y >= fitted.y - slack &&
            x + cropWidth <= fitted.x + fitted.width + slack &&
            y + cropHeight <= fitted.y + fitted.height + slack,
          `the crop inside the picture, frame ${frame}`,
        )
        .toBe(true);
      // The handles have to move together with the crop: one left at its old corner for a single
      // frame changes these offsets.
      expect
        .soft(rounded(handleOffsets(boxes.handles, boxes.crop).flat()), `handles, frame ${frame}`)
        .toEqual(offsets);
    }
  });
}
