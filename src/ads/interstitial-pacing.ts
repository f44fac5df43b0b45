/** The encrypted store's key of the pick counter. */
export const pickCounterKey = 'turnForAds';

/** The pick that comes after five counted picks shows an interstitial. */
const picksPerAd = 5;

/** The count stored by a pick that starts the counter: the first pick, or the one after an ad. */
const firstPick = '1';

/**
 * What one pick does to the stored counter: `count` stores `next` and shows no ad; `adTurn`
 * shows the ad and stores `next` when the device is online, and stores nothing otherwise, so
 * the next pick asks again; `unreadable` is a counter that `held` no whole number, started again.
 */
export type PickTurn =
  | { readonly kind: 'count'; readonly next: string }
  | { readonly kind: 'adTurn'; readonly next: string }
  | { readonly kind: 'unreadable'; readonly held: string; readonly next: string };

/** The turn of a pick from the counter it finds; an absent counter is a fresh install's. */
export function pickTurn(stored: string | undefined): PickTurn {
  if (stored === undefined) return { kind: 'count', next: firstPick };
  if (!/^\d+$/.test(stored)) return { kind: 'unreadable', held: stored, next: firstPick };
  const picks = Number(stored);
  if (picks < picksPerAd) return { kind: 'count', next: String(picks + 1) };
  return { kind: 'adTurn', next: firstPick };
}
