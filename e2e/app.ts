import { expect, type Page } from '@playwright/test';

/**
 * Opens the app as a returning user: every load counts as the second launch, so the test network's
 * app-open ad (shown on odd launches) stays away. Tests of launch counting open the page themselves.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('numberLogin', '1'));
  await page.goto(path);
}

/** Opens the app as `openApp` does, in a stored theme. */
export async function openAppInTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript(
    (dark) => localStorage.setItem('isDarkMode', String(dark)),
    theme === 'dark',
  );
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/**
 * The pixel size of the working picture shown on the stage: the picture's own below 1600 pixels
 * a side, where the screen copy is not scaled down.
 */
export function loadedPictureSize(page: Page): Promise<{ width: number; height: number }> {
  return page
    .getByRole('img', { name: 'Working picture' })
    .first()
    .evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height }));
}

/** Waits until the service worker controls the page, as it does for an installed app. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
