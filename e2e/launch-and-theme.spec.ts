/*
 * Checks what a visitor sees from the first painted frame on: the stored theme, the launch count,
 * the static launch picture, blocked storage and the fade between themes. Colours are read as
 * computed styles inside the page, and stored values through storedPreference. Whatever has to be
 * seen or replaced before the app runs goes into an init script, which must be added before the
 * page is opened. Tests that go to the page directly have to close the app-open ad before they
 * click anything under it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { storedPreference } from './preferences';

const white = 'rgb(255, 255, 255)';
/**
 * Computed colours come back in rgb() form: 18 is hexadecimal 12, so this is the #121212 expected
 * of the theme-color tag.
 */
const darkGrey = 'rgb(18, 18, 18)';

const frameBackground = (page: Page) =>
  page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor);

/** Records the page background and the frame's background at the moment the first frame is built. */
async function watchFirstFrame(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so each reload starts a
  // new record.
  await page.addInitScript(() => {
    const seen: { page?: string; frame?: string } = {};
    Object.assign(window, { firstFrame: seen });
    // The observer sees the document while it is being parsed. It notes the page's colour once, at
    // the first call that finds a body, and stops after the call that finds the frame.
    new MutationObserver((_, observer) => {
      const main = document.querySelector('main');
      // Once the body exists, the head with its inline theme script and style has run.
      if (document.querySelector('body'))
        seen.page ??= getComputedStyle(document.documentElement).backgroundColor;
      if (!main) return;
      seen.frame = getComputedStyle(main).backgroundColor;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  // The record is read when the returned function is called, so after a reload it is the one of
  // that load.
  return () => page.evaluate(() => (window as unknown as { firstFrame: object }).firstFrame);
}

/** Odd launches show the test network's app-open ad over the app. */
async function closeAppOpenAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Test app-open ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
}

test('a first launch is light, stores the light theme and counts one launch', async ({ page }) => {
  await page.goto('/');
  await closeAppOpenAd(page);
  await expect(page.getByRole('button', { name: 'Switch to dark theme' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  expect(await frameBackground(page)).toBe(white);
  // Polled, because the value may be written after the button is already on screen.
  await expect.poll(() => storedPreference(page, 'isDarkMode')).toBe(false);
  await expect.poll(() => storedPreference(page, 'numberLogin')).toBe(1);
  await expect(page).toHaveTitle('Mosaro');
});

test('the theme button darkens the frame, and the choice holds from the first frame of a reload', async ({
  page,
}) => {
  const firstFrame = await watchFirstFrame(page);
  await page.goto('/');
  await closeAppOpenAd(page);
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();

  await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
  await expect.poll(() => frameBackground(page)).toBe(darkGrey);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(darkGrey);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121212');
  expect(await storedPreference(page, 'isDarkMode')).toBe(true);

  // The first launch was counted before the loop, so the two reloads are launches 2 and 3.
  for (const launches of [2, 3]) {
    await page.reload();
    await expect(page.getByRole('button', { name: 'Switch to light theme' })).toBeVisible();
    expect(await firstFrame()).toEqual({ page: darkGrey, frame: darkGrey });
    await expect.poll(() => storedPreference(page, 'numberLogin')).toBe(launches);
  }

  // Launch 3 is odd and shows the ad again. The checks in the loop pass with the ad open, since a
  // covered element still counts as visible, but the click below needs it gone.
  await closeAppOpenAd(page);
  await page.getByRole('button', { name: 'Switch to light theme' }).click();
  await expect.poll(() => frameBackground(page)).toBe(white);
  expect(await storedPreference(page, 'isDarkMode')).toBe(false);
});

test('before the app runs, the launch picture shows its pick icon and hint where the app draws them', async ({
  browser,
}) => {
  const hint = 'Pick a picture to crop, border and frame it';
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 915, height: 412 },
    { width: 568, height: 320 },
    { width: 1440, height: 900 },
  ]) {
    // Index 0 holds the boxes measured without JavaScript, index 1 those of the running app, for
    // one viewport at a time.
    const boxes = [];
    for (const javaScriptEnabled of [false, true]) {
      // JavaScript can only be switched off for a whole browser context, so each measurement gets
      // its own.
      const context = await browser.newContext({ viewport, javaScriptEnabled });
      const page = await context.newPage();
      await openApp(page);
      const icon = javaScriptEnabled
        ? page.getByRole('button', { name: 'Pick a picture' }).locator('svg')
        : page.locator('.launch svg');
      const text = page.getByText(hint, { exact: true });
      await expect(text).toBeInViewport({ ratio: 1 });
      boxes.push({ icon: await icon.boundingBox(), text: await text.boundingBox() });
      await context.close();
    }
    // A missing box is null, and two nulls would pass as equal, so the first icon is checked on
    // its own.
    expect(boxes[0]?.icon).not.toBeNull();
    expect(boxes[0]).toEqual(boxes[1]);
  }
});

test('with site data blocked the app starts, says once that settings are not kept, and works', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replaces the property's getter, so that merely reading localStorage throws, as it does in a
    // browser that blocks site data.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The user denied access to site data', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await closeAppOpenAd(page);
  const notice = page.getByText('This browser blocks site data: your settings will not be kept.');
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  await expect.poll(() => frameBackground(page)).toBe(darkGrey);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
});

test('a theme switch fades the whole screen over to the new theme in 200 ms', async ({ page }) => {
  await openApp(page);
  // The fade runs on the screen's snapshots, whose animations the document lists while it runs.
  const fades = page.evaluate(
    () =>
      new Promise<{ pseudo: string | null; ms: unknown }[]>((seen) => {
        // Looks once per frame and settles at the first frame with a view transition running.
        // Without a fade the promise stays open and the test times out.
        const look = () => {
          const found = document
            .getAnimations()
            .map((animation) => animation.effect)
            .filter((effect) => effect instanceof KeyframeEffect)
            .filter((effect) => effect.pseudoElement?.startsWith('::view-transition'))
            .map((effect) => ({
              pseudo: effect.pseudoElement,
              ms: effect.getComputedTiming().duration,
            }));
          if (found.length > 0) seen(found);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await page.getByRole('button', { name: 'Switch to dark theme' }).click();
  // The browser may animate other parts of the transition too, so the two root snapshots only have
  // to be among those found.
  expect(await fades).toEqual(
    expect.arrayContaining([
      { pseudo: '::view-transition-old(root)', ms: 200 },
      { pseudo: '::view-transition-new(root)', ms: 200 },
    ]),
  );
  await expect.poll(() => frameBackground(page)).toBe(darkGrey);
});
