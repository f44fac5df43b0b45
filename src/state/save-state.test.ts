/*
 * Follows the saving and saved flags through a listener that records both at each notification, so
 * the order of changes is checked as well as the end state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SaveState } from './save-state';

afterEach(() => vi.useRealTimers());

describe('SaveState', () => {
  it('shows the saved state for 2.5 s, notifying as it starts and as it ends', () => {
    // Faked before `markSaved` sets its timer, which would otherwise run on the real clock.
    vi.useFakeTimers();
    const state = new SaveState();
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
    // The third entry comes from the timer that clears the saved flag at 2500 ms.
    expect(flags).toHaveLength(3);
  });

  it('ends a save that saved nothing, notifying also when none ran', () => {
    const state = new SaveState();
    const flags: [boolean, boolean][] = [];
    state.addListener(() => flags.push([state.isSaving, state.isSaved]));
    state.endSaving();
    state.markSaving();
    state.endSaving();
    expect(flags).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
  });
});
