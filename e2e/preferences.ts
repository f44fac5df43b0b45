import type { Page } from '@playwright/test';

/** A value as the app's preferences store keeps it in localStorage (JSON), or undefined. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? undefined : (JSON.parse(text) as unknown);
}
