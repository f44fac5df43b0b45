/*
 * Checks that cancelling reaches signals already handed out as well as ones asked for afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PickCancelledError, PickCancels } from './pick-cancels';

describe('PickCancels', () => {
  it('cancels the older picks, also their jobs that come later, and keeps the newer', () => {
    const picks = new PickCancels();
    const [first, second, third] = [1, 2, 3].map((pick) => picks.signalFor(pick));
    picks.cancelBefore(3);
    expect([first?.aborted, second?.aborted, third?.aborted]).toEqual([true, true, false]);
    expect(first?.reason).toBeInstanceOf(PickCancelledError);
    // The cancel dropped pick 2's controller, so this is a new signal, born aborted because 2 is
    // below 3.
    expect(picks.signalFor(2)?.aborted).toBe(true);
    expect(picks.signalFor(3)).toBe(third);
    expect(picks.signalFor(undefined)).toBeUndefined();
  });
});
