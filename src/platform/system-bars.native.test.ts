import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { nativeSystemBars } from './system-bars.native';

const StatusBar = vi.hoisted(() => ({
  setStyle: vi.fn<StatusBarPlugin['setStyle']>(),
  setBackgroundColor: vi.fn<StatusBarPlugin['setBackgroundColor']>(),
}));
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar,
}));

describe('nativeSystemBars', () => {
  it.each([
    ['#ffffff', true, Style.Light],
    ['#121212', false, Style.Dark],
  ])('colours the bar %s with dark icons %s as style %s', async (color, darkIcons, style) => {
    await nativeSystemBars().setStyle({ color, darkIcons });
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style });
    expect(StatusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color });
  });
});
