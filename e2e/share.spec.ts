/*
 * Shares pictures into the app the way another app would, by posting a form to `/share-target`,
 * and checks where they end up. Most tests first open the app under a controlling service worker,
 * then post from a second tab, or from the app's own tab where the share is to launch it. They
 * then look at three things: what the page shows, what is left in the address, and how many
 * entries remain in the `mosaro-shares` cache, which should be none once a share is taken up or
 * turned away. The remaining tests open addresses with made-up share parameters.
 */
import { expect, test, type Page } from '@playwright/test';
import { keptState } from './kept-state';
import { loadedPictureSize } from './app';
import { makeJpeg } from './fixtures';
import { openInstalledApp, shareFrom } from './share';

/** What another app's share sheet posts to the manifest's share target: landscape first. */
async function sharedPictures() {
  return [
    { name: 'landscape.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(40, 30) },
    { name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(30, 40) },
  ];
}

/**
 * `caches.open` creates a cache that does not exist yet, so this gives 0 both for an emptied cache
 * and for one that was never filled.
 */
const storedShareEntries = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('mosaro-shares')).keys()).length);

test('a share from another page reaches the open app without reloading it', async ({
  page,
  context,
  baseURL,
}) => {
  await openInstalledApp(page);
  // A property set on `window` dies with its document, so finding it again at the end proves that
  // the page was not reloaded in between.
  await page.evaluate(() => Object.assign(window, { openedBeforeShare: true }));

  await shareFrom(await context.newPage(), baseURL, await sharedPictures());

  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toBeVisible();
  // Tells which of the two pictures was loaded: the first is 40 x 30, the second would give 30 x
  // 40.
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  expect(await page.evaluate(() => 'openedBeforeShare' in window)).toBe(true);
});

test('a share that launches the app loads its first picture once', async ({ page, baseURL }) => {
  await openInstalledApp(page);

  // Posting from the app's own tab replaces the app's document with the form, so the app has to
  // start afresh from the navigation that the post causes.
  await shareFrom(page, baseURL, await sharedPictures());

  await expect(page.getByRole('button', { name: 'Corners', exact: true })).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  await expect.poll(() => new URL(page.url()).searchParams.has('share-target')).toBe(false);

  // After a reload the picture comes back as the kept one, not as the share again.
  await expect.poll(() => keptState(page)).toMatchObject({ picture: { size: { width: 40 } } });
  // Reloading before the wait above has passed could lose the picture, as it might not be kept
  // yet.
  await page.reload();
  await expect(page.getByText('Restored your last picture')).toBeVisible();
  expect(await loadedPictureSize(page)).toEqual({ width: 40, height: 30 });
  expect(await storedShareEntries(page)).toBe(0);
});

test("another site's page cannot post a picture into the app", async ({
  page,
  context,
  baseURL,
}) => {
  await openInstalledApp(page);
  const app = new URL(baseURL ?? '');
  // The same server under another name is another site; a plain file of it, so that the app's
  // own page policy is not in the way.
  const otherSite = await context.newPage();
  await otherSite.goto(`http://127.0.0.1:${app.port}/_headers`);
  // Absolute, since a relative action would resolve against the other site's address and never
  // reach the app's origin.
  const action = new URL('/share-target', baseURL).href;
  // With the referrer policy of most sites (this server's files send none).
  await otherSite.setContent(`
    <meta name="referrer" content="strict-origin-when-cross-origin">
    <form method="post" enctype="multipart/form-data" action="${action}">
      <input type="file" name="media" aria-label="Pictures">
    </form>`);
  // One file only: this input lacks `multiple`, and Playwright refuses to set several files on
  // such an input.
  await otherSite.getByLabel('Pictures').setInputFiles((await sharedPictures()).slice(0, 1));
  await otherSite.evaluate(() => document.forms[0]?.submit());

  await expect(otherSite).toHaveURL(`${app.origin}/`);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  expect(await storedShareEntries(page)).toBe(0);
});

test('a share the device has no room for says so and leaves nothing stored', async ({
  page,
  context,
  baseURL,
}) => {
  await openInstalledApp(page);
  const cdp = await context.newCDPSession(page);
  const { usage } = await cdp.send('Storage.getUsageAndQuota', {
    origin: new URL(baseURL ?? '').origin,
  });
  // Usage is measured once the app is installed, so what it has stored already counts. The new
  // quota leaves 1024 bytes free, far less than a 2000 x 1500 JPEG takes.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: usage + 1024,
  });
  const sharer = await context.newPage();
  await shareFrom(sharer, baseURL, [
    { name: 'big.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(2000, 1500) },
  ]);

  await expect(
    sharer.getByText('The shared picture could not be kept: the device is short of storage.'),
  ).toBeVisible();
  await expect(sharer.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  expect(new URL(sharer.url()).search).toBe('');
  expect(await storedShareEntries(page)).toBe(0);
});

const notKept = 'The shared picture could not be kept: the device is short of storage.';

test.describe('addresses of shares the service worker never failed', () => {
  for (const path of [
    '/?share-not-stored',
    '/?share-not-stored=made-up',
    '/?mode=x&share-not-stored=',
  ]) {
    test(`a link to ${path} says nothing and leaves only the rest of the address`, async ({
      page,
    }) => {
      await openInstalledApp(page);
      // Listening starts before the navigation, or the message could be logged before anyone waits
      // for it. Awaiting it afterwards shows that the app has dealt with the parameter, without
      // which the check for no message could pass too early.
      const ignored = page.waitForEvent('console', (message) =>
        message.text().startsWith('Ignored a share failure'),
      );
      await page.goto(path);
      await ignored;
      await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
      await expect(page.getByText(notKept)).toHaveCount(0);
      expect(new URL(page.url()).searchParams.has('share-not-stored')).toBe(false);
      // `get` gives null for an absent parameter, so the first two paths expect null. The third
      // expects `x`, which proves that the app removes its own parameter and leaves the others.
      expect(new URL(page.url()).searchParams.get('mode')).toBe(path.includes('mode') ? 'x' : null);
    });
  }

  test('an unknown share id leaves the address', async ({ page }) => {
    await openInstalledApp(page);
    await page.goto('/?share-target=made-up');
    await expect.poll(() => new URL(page.url()).search).toBe('');
    await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  });
});

test('a share whose body is no form opens the app and says nothing of storage', async ({
  page,
  context,
  baseURL,
}) => {
  await openInstalledApp(page);
  const sharer = await context.newPage();
  // The tab is still blank, so the action has to be absolute. `text/plain` is an encoding forms
  // may use, but its body cannot be parsed back as form data.
  await sharer.setContent(`
    <form method="post" enctype="text/plain" action="${new URL('/share-target', baseURL).href}">
      <input name="media" value="not a picture" aria-label="Text">
      <button>Share</button>
    </form>`);
  await sharer.getByRole('button', { name: 'Share' }).click();

  await expect(sharer.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  // Where the redirect went, before the page tidies its address.
  const landed = await sharer.evaluate(() => performance.getEntriesByType('navigation')[0]?.name);
  // A bare `/` means that the redirect itself carried no failure parameter, not merely that the
  // page removed one later.
  expect(landed).toBe(new URL('/', baseURL).href);
  await expect(sharer.getByText(notKept)).toHaveCount(0);
});
