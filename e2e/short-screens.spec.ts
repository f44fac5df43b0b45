/*
 * Loads a 1200 x 900 picture at three cramped viewport sizes and goes through Corners, Crop,
 * Borders and Layout, checking that their controls can be tapped. The checks are trial clicks,
 * which scroll to the control and test what lies at its centre without pressing it, so the app
 * changes state only at the real clicks in between.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';
import { makeJpeg } from './fixtures';
import { jpegFile, pickFile } from './pick';

/** Fails unless a tap at the control's centre would reach the control itself. */
const reachable = (control: Locator) => control.click({ trial: true, timeout: 3000 });

/** A slider is tapped on its thumb, which holds its hidden range input. */
const thumbOf = (page: Page, name: string) =>
  page.getByRole('slider', { name }).locator('xpath=..');

/**
 * Exact, because names otherwise match by part and regardless of case: `Crop` would also find
 * `Reset crop`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const [width, height] of [
  [915, 412],
  [360, 640],
  [1280, 620],
] as const) {
  test(`every tool's controls can be reached on a ${width} x ${height} screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openApp(page);
    await pickFile(page, jpegFile(await makeJpeg(1200, 900)), 'Pick a picture');

    await expect(page.getByRole('group', { name: 'Crop area' })).toBeVisible();
    await reachable(button(page, 'All corners 0'));
    await reachable(thumbOf(page, 'Corner radius'));
    await reachable(button(page, 'Increase'));
    // A real click, so that the single corner's button is checked in the state this leaves.
    await button(page, 'All corners 0').click();
    await reachable(button(page, 'Bottom-right corner 0'));

    await button(page, 'Crop').click();
    await reachable(button(page, 'Reset crop'));
    for (const preset of ['Freedom', '1:1', '4:5']) await reachable(button(page, preset));

    await button(page, 'Borders').click();
    await reachable(thumbOf(page, 'Border width'));
    await reachable(button(page, 'Shadow'));

    await button(page, 'Layout').click();
    await reachable(button(page, 'Template 1'));
    await reachable(button(page, 'Shuffle colours'));
  });
}
