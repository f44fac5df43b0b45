/*
 * Drives the app in a browser by key presses and checks where the focus goes, what the keys change
 * and, in the first test, the saved PNG itself. Each test opens the app and then walks with tabTo
 * from wherever the focus is, so a step depends on where the one before left it. A file is handed
 * over through the browser's chooser, opened by Enter on the focused control or by pickFile's
 * click. The focus ring test is one body run once per theme, judging the computed style of the
 * focused element.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pictureCorners, pixelsOffTheArc } from '../src/test-support/corner-arc';
import { openApp, openAppInTheme } from './app';
import { decodePng, makeJpeg } from './fixtures';
import { jpegFile, pickFile, type FixtureFile } from './pick';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cropArea = (page: Page) => page.getByRole('group', { name: 'Crop area' });

/** Presses Tab (or Shift+Tab) until the control has the focus. */
async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await expect(control).toBeAttached();
  // The focus is looked at before each press, so a control that already has it costs no key. No
  // look follows the fortieth press: a control has to be reached within 39, or the walk ends in
  // the error below.
  for (let presses = 0; presses < 40; presses++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${control.toString()}`);
}

/** Opens the file chooser from the focused pick control with Enter and answers it. */
async function pickByKeyboard(page: Page, file: FixtureFile) {
  // Listening starts before Enter is pressed, as the chooser's event could otherwise pass unheard.
  // The promise is awaited only after the press that settles it.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(file);
}

const picture = async () => jpegFile(await makeJpeg(800, 600));

test('with the keyboard alone a picture is picked, cropped 1:1, rounded by 20 and saved', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, button(page, 'Pick a picture'));
  await pickByKeyboard(page, await picture());
  await expect(cropArea(page)).toBeFocused();

  await tabTo(page, button(page, 'Crop'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, '1:1'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(button(page, '1:1')).toHaveAttribute('aria-pressed', 'true');

  await tabTo(page, button(page, 'Corners'));
  await page.keyboard.press('Space');
  const radius = page.getByRole('slider', { name: 'Corner radius' });
  await tabTo(page, radius, 'Shift+Tab');
  // Each Page Up adds ten, so two presses take the radius from 0 to 20.
  await page.keyboard.press('PageUp');
  await page.keyboard.press('PageUp');
  await expect(radius).toHaveAttribute('aria-valuenow', '20');
  await expect(button(page, 'All corners 20')).toBeVisible();

  await tabTo(page, button(page, 'Save'));
  // The download is awaited the same way as the chooser: the wait is set up first, then Enter
  // starts the save.
  const download = page.waitForEvent('download');
  await page.keyboard.press('Enter');
  const png = await decodePng(await readFile(await (await download).path()));
  // The 800 by 600 picture cropped 1:1 keeps its full height, which makes the square's side 600.
  expect([png.width, png.height]).toEqual([600, 600]);
  // In output pixels: 20 percent of half the 600-pixel side.
  for (const corner of pictureCorners) expect(pixelsOffTheArc(png, corner, 60)).toEqual([]);
  const alpha = (x: number, y: number) => png.pixel(x, y)[3];
  // The middles of the top and left sides and the centre stay opaque, so the rounding has not
  // eaten into the picture beyond its corners.
  expect([alpha(300, 0), alpha(0, 300), alpha(300, 300)]).toEqual([255, 255, 255]);
});

test('a pick from either button focuses the crop area; a crop saved as the picture leaves it on Save', async ({
  page,
}) => {
  await openApp(page);
  await pickFile(page, await picture(), 'Pick a picture');
  await expect(cropArea(page)).toBeFocused();

  await tabTo(page, button(page, 'Pick picture'), 'Shift+Tab');
  await pickByKeyboard(page, jpegFile(await makeJpeg(300, 400)));
  await expect(cropArea(page)).toBeFocused();

  await tabTo(page, button(page, 'Save'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
  await expect(button(page, 'Save')).toBeFocused();
});

test('a document opened from the keyboard takes the focus, scrolls with the keys and closes with Escape', async ({
  page,
}) => {
  await openApp(page);
  await tabTo(page, button(page, 'Settings'));
  await page.keyboard.press('Enter');
  const settings = page.getByRole('dialog', { name: 'Settings' });
  await tabTo(page, settings.getByRole('button', { name: 'Privacy Policy' }));
  await page.keyboard.press('Enter');

  const policy = page.getByRole('dialog', { name: 'Privacy Policy' });
  const text = policy.getByRole('region', { name: 'Privacy Policy' });
  await expect(text).toBeFocused();
  await page.keyboard.press('PageDown');
  // The scroll may happen after the key press has returned, so the position is polled, not read
  // once.
  await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // As written: the button's text is not upper-cased by the theme.
  expect(await policy.getByRole('button', { name: 'Close' }).innerText()).toBe('Close');

  await page.keyboard.press('Escape');
  // Role queries skip hidden elements, so a sheet that stays mounted but hidden counts as none.
  // Escape has to close the upper dialog alone and leave Settings open.
  await expect(policy).toHaveCount(0);
  await expect(settings).toBeVisible();

  // Opened again, the mounted sheet gives its text the focus again.
  await tabTo(page, settings.getByRole('button', { name: 'Privacy Policy' }));
  await page.keyboard.press('Enter');
  await expect(text).toBeFocused();
});

/** The focused element draws an outline or a ring of shadow. */
const showsFocusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return false;
    const style = getComputedStyle(focused);
    const outline = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
    return outline || style.boxShadow !== 'none';
  });

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the pick target, a chip, Save, a preset and a template show a focus ring`, async ({
    page,
  }) => {
    await openAppInTheme(page, theme);
    // The focus is moved by real key presses because browsers reserve :focus-visible styles mainly
    // for the keyboard; a mouse click on a button need not show them.
    const expectRingOn = async (control: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') => {
      await tabTo(page, control, key);
      // The control's description is the assertion's message, so a failure tells which of the five
      // has no ring.
      expect(await showsFocusRing(page), control.toString()).toBe(true);
    };

    await expectRingOn(button(page, 'Pick a picture'));
    await pickByKeyboard(page, await picture());
    await expectRingOn(button(page, 'All corners 0'));
    await expectRingOn(button(page, 'Save'));
    // The tool may be chosen by a click: only the walk to the control under test has to be by key.
    await button(page, 'Crop').click();
    await expectRingOn(button(page, '1:1'), 'Shift+Tab');
    await button(page, 'Layout').click();
    await expectRingOn(button(page, 'Template 1'), 'Shift+Tab');
  });
}
