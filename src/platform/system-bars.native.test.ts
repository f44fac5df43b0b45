import { SystemBarsStyle, type SystemBars } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidVersion, nativeSystemBars } from './system-bars.native';

const { CoreSystemBars, StatusBar } = vi.hoisted(() => ({
  CoreSystemBars: { setStyle: vi.fn<(typeof SystemBars)['setStyle']>() },
  StatusBar: { setBackgroundColor: vi.fn<StatusBarPlugin['setBackgroundColor']>() },
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  SystemBars: CoreSystemBars,
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar,
}));

const android = (version: number) =>
  `Mozilla/5.0 (Linux; Android ${version}; Pixel 8) AppleWebKit/537.36 Chrome/150.0 Mobile Safari/537.36`;

beforeEach(() => vi.clearAllMocks());

describe('nativeSystemBars', () => {
  it.each([
    { theme: 'light', color: '#ffffff', darkIcons: true, style: SystemBarsStyle.Light },
    { theme: 'dark', color: '#121212', darkIcons: false, style: SystemBarsStyle.Dark },
  ])(
    'gives both bars the $theme theme through the core plugin',
    async ({ color, darkIcons, style }) => {
      await nativeSystemBars(android(14)).setStyle({ color, darkIcons });
      expect(CoreSystemBars.setStyle).toHaveBeenCalledExactlyOnceWith({ style });
      expect(StatusBar.setBackgroundColor).toHaveBeenCalledExactlyOnceWith({ color });
      // The colour call sets the icons by brightness too: the theme's style comes after it.
      expect(StatusBar.setBackgroundColor.mock.invocationCallOrder[0]).toBeLessThan(
        CoreSystemBars.setStyle.mock.invocationCallOrder[0] ?? 0,
      );
    },
  );

  it('leaves the colour to the page from Android 15 on, where apps draw edge to edge', async () => {
    await nativeSystemBars(android(15)).setStyle({ color: '#ffffff', darkIcons: true });
    expect(CoreSystemBars.setStyle).toHaveBeenCalledOnce();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it.each([
    [android(9), 9],
    [android(16), 16],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0', undefined],
  ])('reads the Android version of %s', (userAgent, version) => {
    expect(androidVersion(userAgent)).toBe(version);
  });
});
