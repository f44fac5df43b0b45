/*
 * Checks the settings sheet and the documents it opens: what its rows show and do, how the sheets
 * stack and close, and when their scripts load. Helpers find a sheet or row by role and name,
 * while two recorders return arrays that go on filling as the page logs or navigates. A recorder
 * only sees what follows its call, so each test starts it before the action it watches. Several
 * tests also compare the page's address before and after, to show that an action left the app
 * where it was.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

/**
 * Read from package.json when the tests load, so a new version number needs no change here.
 */
const { version } = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
) as { version: string };
// The defaults of config.ts: the test build sets none.
const developerName = 'Mosaro Studio';
const developerWebsite = 'https://example.com/mosaro';
const contactEmail = 'mosaro@example.com';

/**
 * The order counts: the list is compared with the rows one by one, so a moved, missing or extra
 * row fails.
 */
const rowTitles = [
  'Feature Request and Bug Report',
  'Privacy Policy',
  'Terms of Service',
  'Rate this app',
  'Developer',
  'App version',
];

const settingsSheet = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
const documentSheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const row = (page: Page, title: string) =>
  settingsSheet(page).getByRole('button', { name: title, exact: true });

async function openSettings(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settingsSheet(page)).toBeVisible();
}

/** The app's debug log lines, as they reach the console. */
function debugLines(page: Page): string[] {
  // Returned at once and filled later by the listener, so callers must read it again, or poll it,
  // after each action.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Navigations the page asks for, also those handed to another app (mailto) that never load. */
async function requestedNavigations(page: Page): Promise<string[]> {
  const urls: string[] = [];
  // The DevTools protocol reports a navigation when it is requested, even one that never loads a
  // page. Such sessions exist only in Chromium-based browsers.
  const session = await page.context().newCDPSession(page);
  // Page events are sent only once this domain is enabled.
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', ({ url }) => urls.push(url));
  return urls;
}

test('the settings button opens six rows; the version row shows the version and ignores taps', async ({
  page,
}) => {
  const log = debugLines(page);
  await openSettings(page);
  const rows = settingsSheet(page).getByRole('listitem');
  // Matches only the start of each row's text, since a row can show more than its title, such as
  // the developer's name.
  await expect(rows).toHaveText(rowTitles.map((title) => new RegExp(`^${title}`)));

  const versionRow = settingsSheet(page).getByRole('listitem', { name: 'App version' });
  await expect(versionRow).toHaveAccessibleDescription(`v${version}`);
  await expect(versionRow.getByRole('button')).toHaveCount(0);
  const address = page.url();
  // Clicked although it holds no button: no further dialog may open and the address must stay the
  // same.
  await versionRow.click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(page.url()).toBe(address);

  // The web has no store: each tap asks anyway, and the refusal is only logged.
  await row(page, 'Rate this app').click();
  // The second tap shows that the first refusal does not block later requests; two log lines are
  // expected.
  await row(page, 'Rate this app').click();
  await expect
    .poll(() => log.filter((line) => line.startsWith('Failed to request a store review')))
    .toHaveLength(2);
  await expect(settingsSheet(page)).toBeVisible();

  // A tap near the top of the page dismisses the sheet, with no close button involved.
  await page.mouse.click(200, 40);
  await expect(settingsSheet(page)).toHaveCount(0);
});

test('the privacy policy opens above the sheet and closes back to it; the terms open next', async ({
  page,
}) => {
  await openSettings(page);
  await row(page, 'Privacy Policy').click();
  const policy = documentSheet(page, 'Privacy Policy');
  await expect(policy).toBeVisible();
  // Role lookups skip elements hidden from assistive technology; `includeHidden` finds the
  // settings sheet even if it is hidden that way beneath the document.
  await expect(page.getByRole('dialog', { name: 'Settings', includeHidden: true })).toBeVisible();

  // Reaching the closing line shows that the long text scrolls to its end inside the sheet.
  const lastLine = policy.getByText('Questions about this policy');
  await lastLine.scrollIntoViewIfNeeded();
  await expect(lastLine).toBeInViewport();
  await policy.getByRole('button', { name: 'Close' }).click();
  await expect(policy).toHaveCount(0);
  await expect(settingsSheet(page)).toBeVisible();

  await row(page, 'Terms of Service').click();
  await expect(documentSheet(page, 'Terms of Service')).toBeVisible();
});

test('a link in a document goes nowhere', async ({ page, context }) => {
  const pages: unknown[] = [];
  context.on('page', (opened) => pages.push(opened));
  await openSettings(page);
  // Started after the app has opened, so its own first load is not among the recorded navigations.
  const navigations = await requestedNavigations(page);
  const address = page.url();

  await row(page, 'Privacy Policy').click();
  // Found by its text rather than by the link role, so the check holds whether or not the address
  // is rendered as a link.
  const link = documentSheet(page, 'Privacy Policy').getByText(
    'https://policies.google.com/technologies/partner-sites',
  );
  await link.click();
  // Nothing is expected to happen; give a wrong navigation the time to start.
  await page.waitForTimeout(500);
  // Compared as one object, so a failure shows the address, the opened pages and the navigations
  // together.
  expect({ address: page.url(), pages, navigations }).toEqual({
    address,
    pages: [],
    navigations: [],
  });
  await expect(documentSheet(page, 'Privacy Policy')).toBeVisible();
});

test('the developer row opens the site in a new page; the feedback row asks for a mail', async ({
  page,
  context,
}) => {
  // Answers requests for the site locally, so the test needs no network and the new page still
  // loads.
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'ok' }));
  await openSettings(page);
  const navigations = await requestedNavigations(page);
  const address = page.url();

  // The wait begins before the click; started afterwards, it could miss a page that opens quickly.
  const newPage = context.waitForEvent('page');
  await row(page, `Developer ${developerName}`).click();
  const site = await newPage;
  await expect(site).toHaveURL(developerWebsite);
  // Without an opener the new page has no handle on the app's window.
  expect(await site.evaluate(() => window.opener === null)).toBe(true);

  await row(page, 'Feature Request and Bug Report').click();
  // A mailto address hands over to a mail program and loads nothing, so only the recorded request
  // can show it, and the page's address stays as it was.
  await expect.poll(() => navigations).toEqual([`mailto:${contactEmail}`]);
  expect(page.url()).toBe(address);
  await expect(settingsSheet(page)).toBeVisible();
});

test('the back action closes the document sheet, then the settings sheet', async ({ page }) => {
  await openSettings(page);
  const address = page.url();
  await row(page, 'Privacy Policy').click();
  await expect(documentSheet(page, 'Privacy Policy')).toBeVisible();

  // Each step back closes just the topmost sheet. The address read with the settings open still
  // holds after both are closed, so opening them does not alter it.
  await page.goBack();
  await expect(documentSheet(page, 'Privacy Policy')).toHaveCount(0);
  await expect(settingsSheet(page)).toBeVisible();
  await page.goBack();
  await expect(settingsSheet(page)).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('the settings sheets load at the first use, the documents with the first document opened', async ({
  page,
}) => {
  // Lists the script URLs in the browser's resource timing entries. Entries add up over the page's
  // life, so a name absent at one step and present at the next was loaded in between.
  const loadedScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Pick a picture' })).toBeVisible();
  const atStart = await loadedScripts();
  // Makes sure the list does contain scripts; the check for absent names below would also pass on
  // an empty list.
  expect(atStart.some((name) => name.includes('/assets/index-'))).toBe(true);
  expect(atStart.filter((name) => /settings-sheets-|documents-/.test(name))).toEqual([]);

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settingsSheet(page)).toBeVisible();
  const settingsOpened = await loadedScripts();
  expect(settingsOpened.some((name) => name.includes('/settings-sheets-'))).toBe(true);
  // Opening the settings alone must not fetch the documents, which come only with the first one
  // opened.
  expect(settingsOpened.filter((name) => name.includes('/documents-'))).toEqual([]);

  await row(page, 'Privacy Policy').click();
  await expect(documentSheet(page, 'Privacy Policy')).toBeVisible();
  expect((await loadedScripts()).some((name) => name.includes('/documents-'))).toBe(true);
});
