/*
 * Checks what only a wide desktop window brings: the column set off from the page, files dragged
 * in, strips scrolled by the wheel, and keyboard shortcuts. The settings below apply to every test
 * here, and one test narrows the window again for contrast. Drag events are dispatched by hand
 * with a DataTransfer made inside the page, while wheel and keys go through the browser's own
 * input. Results are mostly polled, since themes, scrolling and loading take effect with a delay.
 */
import { devices, expect, test, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';

// The order counts: the viewport after the spread replaces the one that comes with the device.
test.use({
  ...devices['Desktop Chrome'],
  viewport: { width: 1440, height: 900 },
  // Headless Chromium hides its scrollbars; shown, they are a desktop's classic ones that take room.
  launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ['--hide-scrollbars'] },
});

/**
 * Exact, because a loose match ignores case and finds substrings, so "Crop" would also find "Reset
 * crop".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A point beside the app's column, on the page around it. */
const beside = { x: 20, y: 450 };

async function pickPicture(page: Page): Promise<void> {
  await openApp(page);
  await pickFile(page, jpegFile(await makeJpeg(1200, 900)), 'Pick a picture');
  // The crop handle appears once the picture is loaded, so callers can go on at once.
  await expect(button(page, 'Top-left handle')).toBeVisible();
}

/** The page's and the column's background colours, once the theme's transitions have run. */
async function backgrounds(page: Page) {
  return page.evaluate(async () => {
    // A cancelled animation rejects its finished promise; allSettled waits for the rest all the
    // same.
    await Promise.allSettled(document.getAnimations().map((animation) => animation.finished));
    const colour = (element: Element | null) =>
      element ? getComputedStyle(element).backgroundColor : '';
    return { page: colour(document.body), column: colour(document.querySelector('main')) };
  });
}

test.describe('the column on the page', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`stands out against the page in the ${theme} theme`, async ({ page }) => {
      await openApp(page);
      if (theme === 'dark') await button(page, 'Switch to dark theme').click();
      const paper = theme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)';
      await expect.poll(async () => (await backgrounds(page)).column).toBe(paper);
      // Only the column's colour is polled. By then the theme has changed, and the helper waits
      // for running transitions before it reads the page.
      expect((await backgrounds(page)).page).not.toBe(paper);
      await expect(page.locator('main')).not.toHaveCSS('border-left-width', '0px');
    });
  }

  test('is the whole page on a phone-wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page);
    const white = 'rgb(255, 255, 255)';
    // Page and column must match in the same reading, with no border to part them.
    await expect.poll(() => backgrounds(page)).toEqual({ page: white, column: white });
    await expect(page.locator('main')).toHaveCSS('border-left-width', '0px');
  });
});

test('a file dragged over the window shows where it lands until it is dropped, taken out or given up', async ({
  page,
}) => {
  await openApp(page);
  // Arguments to the page are serialised, so the JPEG travels as a plain array of numbers and
  // becomes a File there.
  const bytes = [...(await makeJpeg(64, 48))];
  const files = await page.evaluateHandle((bytes) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(bytes)], 'dropped.jpg', { type: 'image/jpeg' }));
    return transfer;
  }, bytes);
  const text = await page.evaluateHandle(() => {
    const transfer = new DataTransfer();
    transfer.setData('text/plain', 'a few words');
    return transfer;
  });
  const overlay = page.getByText('Drop a picture here');
  const body = page.locator('body');
  const pickTarget = button(page, 'Pick a picture');
  // Sends the file unless told otherwise. The handle refers to one DataTransfer in the page,
  // shared by these events.
  const drag = (type: string, target: Locator, dataTransfer = files) =>
    target.dispatchEvent(type, { dataTransfer });

  await drag('dragenter', body);
  await expect(overlay).toBeVisible();
  // Into a child: it is entered before the body is left, and the overlay stays.
  await drag('dragenter', pickTarget);
  // Leaving the body while the child is still entered must not hide the overlay; only the second
  // dragleave evens out the two enters.
  await drag('dragleave', body);
  await expect(overlay).toBeVisible();
  await drag('dragleave', pickTarget);
  await expect(overlay).toBeHidden();

  await drag('dragenter', body);
  await expect(overlay).toBeVisible();
  // No dragleave follows this dragenter: Escape alone has to take the overlay away.
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();

  // Dragged text is not counted: a file that then passes through leaves no overlay behind.
  await drag('dragenter', body, text);
  await drag('dragenter', pickTarget);
  await drag('dragleave', pickTarget);
  await expect(overlay).toBeHidden();

  await drag('dragenter', body);
  await expect(overlay).toBeVisible();
  // Dispatched by point and not by locator, to hit whatever element lies beside the column. The
  // event must bubble for listeners further up to receive it, and be cancelable for them to
  // prevent the browser's own handling.
  await page.evaluate(
    ({ point, dataTransfer }) => {
      const target = document.elementFromPoint(point.x, point.y);
      if (target?.closest('main')) throw new Error('The point is inside the column');
      target?.dispatchEvent(
        new DragEvent('drop', { dataTransfer, bubbles: true, cancelable: true }),
      );
    },
    { point: beside, dataTransfer: files },
  );
  await expect(overlay).toBeHidden();
  // The handle shows that the dropped file was really opened, not just that the overlay went.
  await expect(button(page, 'Top-left handle')).toBeVisible();
});

/** The two sideways strips, each named by its last entry. */
const strips = [
  { name: 'aspect presets', tool: 'Crop', last: '1.91:1' },
  { name: 'layout templates', tool: 'Layout', last: 'Template 16' },
] as const;

for (const { name, tool, last } of strips) {
  test(`the wheel scrolls the ${name} sideways, and at the end the last is whole above the scrollbar`, async ({
    page,
  }) => {
    await pickPicture(page);
    await button(page, tool).click();
    const lastEntry = button(page, last);
    // The entry's parent element is the one that scrolls.
    const strip = lastEntry.locator('xpath=..');
    await expect(lastEntry).toBeAttached();
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);

    const box = await strip.boundingBox();
    if (!box) throw new Error('The strip is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A purely vertical turn, so any sideways movement comes from the strip translating it.
    await page.mouse.wheel(0, 100);
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    // Meant to overshoot by far; scrolling stops at the end.
    await page.mouse.wheel(0, 10_000);
    // The sum is 0 at the very end. Scroll positions can be fractional, so up to a pixel short is
    // accepted.
    await expect
      .poll(() =>
        strip.evaluate((element) => element.scrollLeft + element.clientWidth - element.scrollWidth),
      )
      .toBeGreaterThan(-1);
    // The area inside the borders and without the scrollbar, since clientWidth and clientHeight
    // leave it out. An entry partly behind the scrollbar therefore fails the check below.
    const client = await strip.evaluate((element) => {
      const { left, top } = element.getBoundingClientRect();
      return {
        left: left + element.clientLeft,
        top: top + element.clientTop,
        right: left + element.clientLeft + element.clientWidth,
        bottom: top + element.clientTop + element.clientHeight,
      };
    });
    // Only a classic scrollbar takes room below the entries: make sure there is one.
    expect(
      await strip.evaluate((element: HTMLElement) => element.offsetHeight > element.clientHeight),
    ).toBe(true);
    // Half a pixel of slack on each side absorbs rounding. An entry with no box counts as not yet
    // visible and is polled again.
    await expect
      .poll(async () => {
        const entry = await lastEntry.boundingBox();
        return (
          entry !== null &&
          entry.x >= client.left - 0.5 &&
          entry.y >= client.top - 0.5 &&
          entry.x + entry.width <= client.right + 0.5 &&
          entry.y + entry.height <= client.bottom + 0.5
        );
      })
      .toBe(true);
  });
}

test('Ctrl+O opens the picker and Ctrl+S saves, instead of the browser opening or saving', async ({
  page,
}) => {
  await openApp(page);
  await expect(button(page, 'Pick a picture')).toBeVisible();
  // Listens on window in the bubbling phase, and only after the app is up, so handlers that ran
  // earlier have already set defaultPrevented. The Control key's own keydown is filtered out.
  const prevented = await page.evaluateHandle(() => {
    const seen: boolean[] = [];
    window.addEventListener('keydown', (event) => {
      if (['o', 's'].includes(event.key.toLowerCase())) seen.push(event.defaultPrevented);
    });
    // The handle keeps pointing at the live array, so keys pressed later still show up in it.
    return seen;
  });

  // The wait begins before the key press; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.keyboard.press('Control+O');
  await (await chooser).setFiles(jpegFile(await makeJpeg(1200, 900)));
  await expect(button(page, 'Top-left handle')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.keyboard.press('Control+S');
  expect((await download).suggestedFilename()).toMatch(/^Mosaro_\d{8}_\d{6}\.png$/);
  await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
  // One entry for each shortcut, in the order pressed, both with the browser's default prevented.
  expect(await prevented.jsonValue()).toEqual([true, true]);
});
