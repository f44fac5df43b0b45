/*
 * Drives `LatestPick` on a fake clock, so the delay before `isOpening` turns true passes only as a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestPick, openingStatusDelayMs } from './latest-pick';

describe('LatestPick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('numbers the picks, and only the newest is the latest', () => {
    const picks = new LatestPick();
    const [first, second] = [picks.begin().pick, picks.begin().pick];
    expect([first, second]).toEqual([1, 2]);
    expect([picks.isLatest(first), picks.isLatest(second)]).toEqual([false, true]);
  });

  it('tells a new pick whether it overtook one still opening', () => {
    const picks = new LatestPick();
    const { pick: first } = picks.begin();
    const second = picks.begin();
    picks.end(first);
    picks.end(second.pick);
    expect([second.overtook, picks.begin().overtook]).toEqual([true, false]);
  });

  it('says it is opening only once a pick takes longer than a moment', () => {
    const picks = new LatestPick();
    const { pick: quick } = picks.begin();
    // One millisecond short of the delay, so the timer is still pending when `end` clears it. Were
    // it left running, the full delay that follows would turn `isOpening` true with nothing
    // opening.
    vi.advanceTimersByTime(openingStatusDelayMs - 1);
    picks.end(quick);
    vi.advanceTimersByTime(openingStatusDelayMs);
    expect(picks.isOpening.value).toBe(false);

    picks.begin();
    vi.advanceTimersByTime(openingStatusDelayMs);
    expect(picks.isOpening.value).toBe(true);
  });

  it('keeps saying so while the newest pick opens, whatever the older ones do', () => {
    const picks = new LatestPick();
    const { pick: older } = picks.begin();
    vi.advanceTimersByTime(openingStatusDelayMs);
    const { pick: newer } = picks.begin();
    // The older pick is 1 and the latest is 2, so `end` returns before it touches the flag or the
    // timer. `begin` leaves a true flag alone too, so the status does not flicker between two
    // picks.
    picks.end(older);
    expect(picks.isOpening.value).toBe(true);
    picks.end(newer);
    expect(picks.isOpening.value).toBe(false);
  });
});
