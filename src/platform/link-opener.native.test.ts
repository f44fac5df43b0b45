/*
 * Runs the native link opener against a mocked launcher plugin. The cases cover both gates a link
 * passes, the app's own list of schemes and Android's answer, and check that a refused link is not
 * handed to the plugin.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeLinkOpener } from './link-opener.native';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object by then.
 */
const AppLauncher = vi.hoisted(() => ({
  canOpenUrl: vi.fn<AppLauncherPlugin['canOpenUrl']>(),
  openUrl: vi.fn<AppLauncherPlugin['openUrl']>(),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher }));

beforeEach(() => {
  vi.resetAllMocks();
  AppLauncher.openUrl.mockResolvedValue({ completed: true });
});

describe('nativeLinkOpener', () => {
  // Android says true for the javascript: and intent: rows, so their false can only come from the
  // scheme check.
  it.each([
    ['https://example.com/mosaro', true, true],
    ['mailto:mosaro@example.com', false, false],
    ['javascript:alert(1)', true, false],
    ['intent://scan#Intent;end', true, false],
  ])('can open %s when Android can (%s): %s', async (link, androidCan, canOpen) => {
    AppLauncher.canOpenUrl.mockResolvedValue({ value: androidCan });
    expect(await nativeLinkOpener().canOpen(new URL(link))).toBe(canOpen);
  });

  it('hands web and mail links to Android and never another scheme', async () => {
    const opener = nativeLinkOpener();
    await opener.open(new URL('mailto:mosaro@example.com'));
    await expect(opener.open(new URL('file:///data/app.apk'))).rejects.toThrow(
      'Links of the scheme file: are never opened',
    );
    expect(AppLauncher.openUrl.mock.calls).toEqual([[{ url: 'mailto:mosaro@example.com' }]]);
  });
});
