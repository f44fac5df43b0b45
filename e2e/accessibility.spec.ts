/*
 * Drives the app into one screen state after another, from the empty screen to a refused file, and
 * scans each with axe in the light and the dark theme. A table pairs each state's name with a
 * function that reaches it from a freshly opened app, and a nested loop turns every pair into its
 * own test: open in the theme, reach the state, scan. The helpers above the table build on each
 * other, a tool state starting with a picked picture. A separate test checks the level-1 heading.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppInTheme } from './app';
import { expectNoSeriousViolations } from './axe-scan';
import { cropBox } from './crop-page';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short name such
 * as "Crop" could match several buttons and fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function pickPicture(page: Page) {
  await pickFile(page, jpegFile(await makeJpeg(800, 600)), 'Pick a picture');
  await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
}

async function showTool(page: Page, tool: string) {
  await pickPicture(page);
  await button(page, tool).click();
  await expect(button(page, tool)).toHaveAttribute('aria-pressed', 'true');
}

/** Keeps the crop of a save from reaching the image worker: the save spins until the page closes. */
async function holdSaves(page: Page) {
  await page.evaluate(() => {
    // The native method is taken before it is replaced and later applied with the worker as
    // `this`, which it needs. Patching the prototype also reaches workers that already exist, as
    // the method is looked up at each call.
    const post = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')?.value as (
      this: Worker,
      ...args: unknown[]
    ) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const { path } = args[0] as { path?: unknown };
      if (!Array.isArray(path) || path[0] !== 'crop') post.apply(this, args);
    };
  });
}

async function openDocument(page: Page, title: string) {
  await button(page, 'Settings').click();
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: title }).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
}

/**
 * The names end up in the test titles, which Playwright requires to be unique within a file.
 */
const states: readonly { readonly state: string; readonly reach: (page: Page) => Promise<void> }[] =
  [
    {
      state: 'the empty screen',
      reach: (page) => expect(button(page, 'Pick a picture')).toBeVisible(),
    },
    { state: 'the corners tool after a pick', reach: (page) => showTool(page, 'Corners') },
    { state: 'the crop presets', reach: (page) => showTool(page, 'Crop') },
    { state: 'the borders tool', reach: (page) => showTool(page, 'Borders') },
    {
      state: 'the layout tool',
      reach: async (page) => {
        await showTool(page, 'Layout');
        await expect(page.getByRole('img', { name: 'Layout frame' })).toBeVisible();
      },
    },
    {
      state: 'a crop drag, pressed and moved but not let go',
      reach: async (page) => {
        await pickPicture(page);
        const crop = await cropBox(page);
        // Pressed at the centre and moved 40 pixels left in 5 steps; with no `mouse.up()`, the
        // scan meets the drag still under way.
        await page.mouse.move(crop.x + crop.width / 2, crop.y + crop.height / 2);
        await page.mouse.down();
        await page.mouse.move(crop.x + crop.width / 2 - 40, crop.y + crop.height / 2, { steps: 5 });
      },
    },
    {
      state: 'a save in progress',
      reach: async (page) => {
        await pickPicture(page);
        // Has to come before the click on Save, or the crop message would already be on its way.
        await holdSaves(page);
        await button(page, 'Save').click();
        await expect(button(page, 'Save')).toHaveAttribute('aria-busy', 'true');
      },
    },
    {
      state: 'a save just done',
      reach: async (page) => {
        await pickPicture(page);
        await button(page, 'Save').click();
        await expect(page.getByRole('status', { name: 'Saved' })).toBeVisible();
      },
    },
    {
      state: 'the settings sheet',
      reach: async (page) => {
        await button(page, 'Settings').click();
        await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      },
    },
    { state: 'the privacy policy', reach: (page) => openDocument(page, 'Privacy Policy') },
    { state: 'the terms of service', reach: (page) => openDocument(page, 'Terms of Service') },
    {
      state: 'a file refused as no picture',
      reach: async (page) => {
        // Name and type both claim a JPEG, so only the content can give the file away.
        const text = {
          name: 'photo.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.from('Not a picture.'),
        };
        // `pickPicture` would not do here: it waits for a crop area.
        await pickFile(page, text, 'Pick a picture');
        await expect(page.getByText("This file can't be opened as a picture.")).toBeVisible();
      },
    },
  ];

test('one level-1 heading names the app, with a picture or without', async ({ page }) => {
  await openAppInTheme(page, 'light');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('Mosaro');
  await pickPicture(page);
  await expect(heading).toHaveCount(1);
  await expect(heading).toHaveText('Mosaro');
});

// Two themes by twelve states make 24 tests, each with its own page, so neither a patched worker
// nor a pressed mouse carries over.
for (const theme of ['light', 'dark'] as const) {
  for (const { state, reach } of states) {
    test(`no serious accessibility violation in the ${theme} theme: ${state}`, async ({ page }) => {
      await openAppInTheme(page, theme);
      await reach(page);
      await expectNoSeriousViolations(page);
    });
  }
}
