/*
 * Drives the stage messages on a fake clock, so that lifetimes can be checked to the millisecond.
 * The tests show messages, move the clock and read `shown`, which is the newest live message; its
 * id is what dismissing, holding, releasing and pressing the button take. Several tests stop 1 ms
 * before a lifetime ends and then step over it, which pins the exact length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  StageMessageModel,
  type StageMessageAction,
  type StageMessageKind,
} from './stage-message-model';

// The fake timers replace `Date` too. A held lifetime works out its remaining time from
// `Date.now()`, so both clocks must move together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The text on the stage, if any. */
const shownText = (messages: StageMessageModel) => messages.shown?.text;

describe('StageMessageModel', () => {
  // The last row is the 'saved' kind again, now with a button: 4000 + 2000 = 6000 ms.
  it.each<[StageMessageKind, StageMessageAction | undefined, number]>([
    ['pictureRefused', undefined, 4000],
    ['saveRefused', undefined, 4000],
    ['saved', undefined, 4000],
    ['pictureRestored', undefined, 2500],
    ['pictureNotKept', undefined, 4000],
    ['saved', { label: 'Undo' }, 6000],
  ])('shows a %s message with button %j for %i ms', (kind, action, lifetimeMs) => {
    const messages = new StageMessageModel();
    messages.show(kind, 'Said.', action);
    vi.advanceTimersByTime(lifetimeMs - 1);
    expect(shownText(messages)).toBe('Said.');
    vi.advanceTimersByTime(1);
    expect(messages.shown).toBeUndefined();
  });

  it('gives a message that comes while another is up its own whole lifetime', () => {
    const messages = new StageMessageModel();
    messages.show('pictureRefused', 'The first file is damaged.');
    vi.advanceTimersByTime(3000);
    messages.show('pictureRefused', 'The second file is damaged.');
    // At 4500 ms the first message's 4000 ms are over, but its timer was cancelled when the second
    // came. The second has used 1500 ms; 2499 more make 3999, 1 ms short of its own end.
    vi.advanceTimersByTime(1500);
    expect(shownText(messages)).toBe('The second file is damaged.');
    vi.advanceTimersByTime(2499);
    expect(shownText(messages)).toBe('The second file is damaged.');
    vi.advanceTimersByTime(1);
    expect(messages.shown).toBeUndefined();
  });

  it('shows the same text again as a new message', () => {
    const messages = new StageMessageModel();
    messages.show('pictureRefused', 'Damaged.');
    const first = messages.shown?.id;
    messages.show('pictureRefused', 'Damaged.');
    // The second message replaces the first, being of the same kind, and takes the next id.
    expect(messages.shown?.id).not.toBe(first);
  });

  it('lets a newer message take the place of a timed one, which does not come back', () => {
    const messages = new StageMessageModel();
    messages.show('saved', 'Saved to Downloads', { label: 'Undo' });
    vi.advanceTimersByTime(1000);
    messages.show('pictureRefused', 'Damaged.');
    expect(shownText(messages)).toBe('Damaged.');
    // The first message would have had 5000 ms left here. It was dropped for good when the newer
    // one came, so nothing lies beneath.
    vi.advanceTimersByTime(4000);
    expect(messages.shown).toBeUndefined();
  });

  it('keeps a message that waits for its button beneath newer ones, shown again once they are gone', () => {
    const messages = new StageMessageModel();
    messages.show('settingsNotKept', 'Nothing is kept.', { label: 'OK' });
    // The settings message survives this because it has no lifetime and is of another kind.
    messages.show('pictureRefused', 'Damaged.');
    expect(shownText(messages)).toBe('Damaged.');
    vi.advanceTimersByTime(4000);
    expect(shownText(messages)).toBe('Nothing is kept.');
    vi.advanceTimersByTime(60_000);
    expect(shownText(messages)).toBe('Nothing is kept.');
    // Ids start at 1, so the fallback 0 matches no message.
    messages.pressAction(messages.shown?.id ?? 0);
    expect(messages.shown).toBeUndefined();
  });

  it('takes a message away by its button, then runs the action', () => {
    const messages = new StageMessageModel();
    const seen: (string | undefined)[] = [];
    messages.show('saved', 'Saved to Downloads', {
      label: 'Undo',
      // Records what is on the stage while the action runs; undefined shows that the message went
      // first.
      run: () => seen.push(shownText(messages)),
    });
    messages.pressAction(messages.shown?.id ?? 0);
    expect(seen).toEqual([undefined]);
  });

  it('dismisses only the message it names, and withdraws only the kinds it names', () => {
    const messages = new StageMessageModel();
    messages.show('pictureRefused', 'Old.');
    const old = messages.shown?.id ?? 0;
    messages.show('saveRefused', 'New.');
    // The old message was already replaced by the new one, so this id matches nothing and the new
    // one must stay.
    messages.dismiss(old);
    expect(shownText(messages)).toBe('New.');
    messages.withdraw('pictureRefused', 'saved');
    expect(shownText(messages)).toBe('New.');
    messages.withdraw('saveRefused');
    expect(messages.shown).toBeUndefined();
  });

  it('stops a lifetime while held, by pointer and focus alike, and runs the rest on release', () => {
    const messages = new StageMessageModel();
    messages.show('pictureRefused', 'Damaged.');
    const id = messages.shown?.id ?? 0;
    vi.advanceTimersByTime(3000);
    // The first hold stops the timer with 4000 - 3000 = 1000 ms left. The second only raises the
    // number of holds to 2, so the time is not subtracted twice.
    messages.hold(id);
    messages.hold(id);
    vi.advanceTimersByTime(10_000);
    // One hold remains, so the 10 seconds that follow use up nothing.
    messages.release(id);
    vi.advanceTimersByTime(10_000);
    expect(shownText(messages)).toBe('Damaged.');
    // The last release starts a new timer with the remaining 1000 ms.
    messages.release(id);
    vi.advanceTimersByTime(999);
    expect(shownText(messages)).toBe('Damaged.');
    vi.advanceTimersByTime(1);
    expect(messages.shown).toBeUndefined();
  });

  it('notifies as a message comes and as it goes', () => {
    const messages = new StageMessageModel();
    const seen: (string | undefined)[] = [];
    messages.addListener(() => seen.push(shownText(messages)));
    messages.show('saveRefused', 'No room.');
    vi.advanceTimersByTime(4000);
    // One notification comes from `show` and one from the timer's dismissal, each sent after the
    // list of messages has changed.
    expect(seen).toEqual(['No room.', undefined]);
  });
});
