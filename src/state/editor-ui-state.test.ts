import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../test-support/fake-platform';
import { EditorUiState } from './editor-ui-state';
import { PreferencesStore } from './preferences-store';

function uiStateWith(backend = new FakePreferences(), initialDarkMode = false) {
  const log: string[] = [];
  const state = new EditorUiState(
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
  backend.writeResult = () => new Promise<boolean>((resolve) => confirms.push(() => resolve(true)));
  return confirms;
}

afterEach(() => vi.useRealTimers());

describe('EditorUiState', () => {
  it('starts dark when the stored choice was dark, and stores light on the toggle', async () => {
    const { state, backend } = uiStateWith(new FakePreferences(), true);
    expect(state.themeMode).toBe('dark');
    await state.toggleTheme();
    expect(state.themeMode).toBe('light');
    expect(backend.writes).toEqual([['isDarkMode', false]]);
  });

  it('notifies a toggle only once its write is done', async () => {
    const { state, backend, seen } = uiStateWith();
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
    const { state, backend, seen } = uiStateWith();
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
    expect(seen).toEqual(['light']);
    confirms[1]?.();
    await second;
    expect(seen).toEqual(['light', 'light']);
  });

  it('still notifies when the platform rejects the write later', async () => {
    const backend = new FakePreferences();
    backend.writeResult = () => Promise.reject(new Error('storage gone'));
    const { state, seen, log } = uiStateWith(backend);
    await state.toggleTheme();
    expect(seen).toEqual(['dark']);
    expect(log).toEqual(['Failed to store the theme choice: storage gone']);
  });

  it('shows the saved state for 2.5 s, notifying as it starts and as it ends', () => {
    vi.useFakeTimers();
    const { state } = uiStateWith();
    const flags: [boolean, boolean][] = [];
    state.addListener(() => flags.push([state.isSaving, state.isSaved]));

    state.markSaving();
    state.markSaved();
    expect(flags).toEqual([
      [true, false],
      [false, true],
    ]);
    vi.advanceTimersByTime(2499);
    expect(state.isSaved).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.isSaved).toBe(false);
    expect(flags).toHaveLength(3);
  });

  it('notifies every setter, also with the value it already holds', () => {
    const { state } = uiStateWith();
    let notifications = 0;
    state.addListener(() => notifications++);
    state.setSelectedTool('corners');
    state.setSingleCornerMode(false);
    state.endSaving();
    expect(notifications).toBe(3);
  });
});
