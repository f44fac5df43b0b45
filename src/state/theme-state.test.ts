/*
 * Checks when ThemeState flips, stores and announces a theme change. `themeWith` builds a state
 * over fake preferences and a listener that records the mode at each notification, while
 * `heldWrites` lets a test decide when a write ends. The tests thereby tell apart the flip, which
 * is immediate, and the notification, which waits for the write to succeed or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../test-support/fake-platform';
import { PreferencesStore } from './preferences-store';
import { ThemeState } from './theme-state';

/**
 * The default backend is evaluated at each call, so no two tests share stored values.
 * `initialDarkMode` goes straight to the state; nothing is read from the backend for it.
 */
function themeWith(backend = new FakePreferences(), initialDarkMode = false) {
  const log: string[] = [];
  const state = new ThemeState(
    initialDarkMode,
    new PreferencesStore(backend, (line) => log.push(line)),
    (line) => log.push(line),
  );
  const seen: string[] = [];
  state.addListener(() => seen.push(state.themeMode));
  return { state, backend, seen, log };
}

/** A write the test confirms by hand. */
function heldWrites(backend: FakePreferences) {
  const confirms: (() => void)[] = [];
  // The promise executor runs during the `write` call, so `confirms[i]` belongs to the write
  // started as number i.
  backend.writeResult = () => new Promise<boolean>((resolve) => confirms.push(() => resolve(true)));
  return confirms;
}

describe('ThemeState', () => {
  it('starts dark when the stored choice was dark, and stores light on the toggle', async () => {
    const { state, backend } = themeWith(new FakePreferences(), true);
    expect(state.themeMode).toBe('dark');
    await state.toggleTheme();
    expect(state.themeMode).toBe('light');
    expect(backend.writes).toEqual([['isDarkMode', false]]);
  });

  it('notifies a toggle only once its write is done', async () => {
    const { state, backend, seen } = themeWith();
    const confirms = heldWrites(backend);
    const toggled = state.toggleTheme();
    await vi.waitFor(() => expect(confirms).toHaveLength(1));
    expect(state.themeMode).toBe('dark');
    expect(seen).toEqual([]);
    confirms[0]?.();
    await toggled;
    expect(seen).toEqual(['dark']);
  });

  it('runs two quick toggles as two ordered writes, each notifying after its own', async () => {
    const { state, backend, seen } = themeWith();
    const confirms = heldWrites(backend);
    const first = state.toggleTheme();
    const second = state.toggleTheme();
    await vi.waitFor(() => expect(confirms).toHaveLength(2));
    expect(backend.writes).toEqual([
      ['isDarkMode', true],
      ['isDarkMode', false],
    ]);
    confirms[0]?.();
    await first;
    // Both flips happened before either write ended (light, dark, light), so the first
    // notification already reads light, not dark.
    expect(seen).toEqual(['light']);
    confirms[1]?.();
    await second;
    expect(seen).toEqual(['light', 'light']);
  });

  it('still notifies when the platform rejects the write later', async () => {
    const backend = new FakePreferences();
    // One failed write must give one log line and still one notification.
    backend.writeResult = () => Promise.reject(new Error('storage gone'));
    const { state, seen, log } = themeWith(backend);
    await state.toggleTheme();
    expect(seen).toEqual(['dark']);
    expect(log).toEqual(['Failed to store the theme choice: storage gone']);
  });
});
