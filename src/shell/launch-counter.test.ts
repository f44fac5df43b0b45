/*
 * Runs the launch counter against fakes and checks the count it stores and how far it goes towards
 * a review. Each run gets a fresh backend, and the count is read straight from that backend, so
 * the result shows what was written and not what the store has cached.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../state/preferences-store';
import { FakePreferences, FakeReview } from '../test-support/fake-platform';
import { runLaunchCounter } from './launch-counter';

async function launchWith(stored: number | undefined, review: FakeReview) {
  // An undefined count leaves the key out, so the counter falls back to 0 and stores 1.
  const backend = new FakePreferences(stored === undefined ? {} : { numberLogin: stored });
  const log: string[] = [];
  await runLaunchCounter(new PreferencesStore(backend, (line) => log.push(line)), review, (line) =>
    log.push(line),
  );
  return { numberLogin: backend.stored.get('numberLogin'), log };
}

describe('runLaunchCounter', () => {
  it.each([
    { stored: undefined, next: 1, asks: false },
    { stored: 5, next: 6, asks: false },
    { stored: 6, next: 7, asks: true },
    { stored: 7, next: 8, asks: false },
    { stored: 14, next: 15, asks: false },
    { stored: 15, next: 16, asks: true },
    { stored: 24, next: 25, asks: false },
    { stored: 25, next: 26, asks: true },
    { stored: 26, next: 27, asks: false },
  ])('stored $stored: stores $next, asks for a review: $asks', async ({ stored, next, asks }) => {
    const available = new FakeReview(true);
    expect((await launchWith(stored, available)).numberLogin).toBe(next);
    expect(available.availabilityChecks).toBe(asks ? 1 : 0);
    expect(available.requests).toBe(asks ? 1 : 0);

    // The availability check still runs for 6, 15 and 25, but no request follows a no.
    const unavailable = new FakeReview(false);
    await launchWith(stored, unavailable);
    expect(unavailable.availabilityChecks).toBe(asks ? 1 : 0);
    expect(unavailable.requests).toBe(0);
  });

  it('takes a failing availability check as no', async () => {
    const review = new FakeReview(new Error('Play services missing'));
    // A stored 6 is on the review list, so the check is reached. The count is written before it,
    // so 7 stands although the check fails.
    const { numberLogin, log } = await launchWith(6, review);
    expect(numberLogin).toBe(7);
    expect(review.requests).toBe(0);
    expect(log).toEqual(['Failed to ask whether a review can be requested: Play services missing']);
  });
});
