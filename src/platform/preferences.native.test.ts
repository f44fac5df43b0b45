/*
 * Tests the native preferences against a mocked plugin that holds only text. Reading has to
 * restore each value's type, writing has to encode it, and a plugin failure has to reach the
 * caller.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativePreferences } from './preferences.native';

const Preferences = vi.hoisted(() => ({
  keys: vi.fn<PreferencesPlugin['keys']>(),
  get: vi.fn<PreferencesPlugin['get']>(),
  set: vi.fn<PreferencesPlugin['set']>(),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe('nativePreferences', () => {
  it('reads every stored text back with its type, and skips a key removed meanwhile', async () => {
    // Two entries are special: `foreign` is not valid JSON and comes back as its raw text, and
    // `removed` is listed by keys() but has no value left when it is read.
    const stored: Record<string, string | null> = {
      launches: '3',
      isDarkMode: 'true',
      addressSaveImage: '"/storage/Pictures"',
      foreign: 'written by another app',
      removed: null,
    };
    Preferences.keys.mockResolvedValue({ keys: Object.keys(stored) });
    Preferences.get.mockImplementation(({ key }) =>
      Promise.resolve({ value: stored[key] ?? null }),
    );

    const values = await nativePreferences().readAll();

    // Spreading the Map also checks its order, which follows keys() and not the order in which the
    // reads finish.
    expect([...values]).toEqual([
      ['launches', 3],
      ['isDarkMode', true],
      ['addressSaveImage', '/storage/Pictures'],
      ['foreign', 'written by another app'],
    ]);
  });

  // The text 3 is stored with its quotes; without them it would be read back as the number 3.
  it.each([
    [3, '3'],
    [false, 'false'],
    ['3', '"3"'],
  ])('writes %j as the text %s', async (value, text) => {
    Preferences.set.mockResolvedValue();
    expect(await nativePreferences().write('key', value)).toBe(true);
    expect(Preferences.set).toHaveBeenCalledExactlyOnceWith({ key: 'key', value: text });
  });

  it('hands a rejected read or write to the caller', async () => {
    const failure = new Error('disk full');
    Preferences.keys.mockRejectedValue(failure);
    Preferences.set.mockRejectedValue(failure);
    // toBe wants the very same error object, so wrapping it would fail here.
    await expect(nativePreferences().readAll()).rejects.toBe(failure);
    await expect(nativePreferences().write('key', 1)).rejects.toBe(failure);
  });
});
