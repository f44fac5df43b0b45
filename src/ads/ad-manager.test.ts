/*
 * Runs the ad manager against a fake ad SDK, a fake connectivity probe and in-memory preferences,
 * under a fake clock. A test starts a manager through startAds, answers its pending loads one by
 * one, dismisses ads by hand, and then reads the request list, the ads' own counters and the log
 * to see how the manager reacted. The fake clock must be installed before startAds runs, since the
 * helpers let promise callbacks finish by advancing that clock by zero milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdService, LoadedAd } from '../platform/ad-service';
import type { ConnectionStatus, ConnectivityProbe } from '../platform/connectivity-probe';
import type { PreferenceValue } from '../platform/preferences';
import { PreferencesStore } from '../state/preferences-store';
import { FakePreferences } from '../test-support/fake-platform';
import { AdManager, appOpenReloadDelayMs } from './ad-manager';

class FakeAd implements LoadedAd {
  /**
   * Counts the calls to show, the rejected ones included, so a failed show followed by a good one
   * gives 2.
   */
  shows = 0;
  disposed = false;
  showError: Error | undefined;
  /**
   * Holds one handler; a second registration would replace the first.
   */
  #onDismissed: (() => void) | undefined;

  show(): Promise<void> {
    this.shows++;
    return this.showError ? Promise.reject(this.showError) : Promise.resolve();
  }

  onDismissed(handler: () => void): void {
    this.#onDismissed = handler;
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Plays the user closing the ad. It leaves `disposed` alone, so a true value there proves that
   * the manager released the ad itself.
   */
  dismiss(): void {
    this.#onDismissed?.();
  }
}

type AdKind = 'interstitial' | 'appOpen';

/** Each load waits for the test to answer it with `loaded` or `failed`. */
class FakeAdSdk implements AdService {
  readonly requests: { kind: AdKind; adUnitId: string }[] = [];
  /**
   * Unanswered loads in the order they were asked for; `requests` keeps the answered ones too.
   */
  readonly #pending: { kind: AdKind; answer: (ad: FakeAd | Error) => void }[] = [];

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string): Promise<LoadedAd> {
    return this.#load('interstitial', adUnitId);
  }

  loadAppOpen(adUnitId: string): Promise<LoadedAd> {
    return this.#load('appOpen', adUnitId);
  }

  count(kind: AdKind): number {
    return this.requests.filter((request) => request.kind === kind).length;
  }

  /** Answers the oldest pending load of that kind with a new ad. */
  async loaded(kind: AdKind): Promise<FakeAd> {
    const ad = new FakeAd();
    await this.#answer(kind, ad);
    return ad;
  }

  failed(kind: AdKind, message: string): Promise<void> {
    return this.#answer(kind, new Error(message));
  }

  #load(kind: AdKind, adUnitId: string): Promise<LoadedAd> {
    this.requests.push({ kind, adUnitId });
    return new Promise((resolve, reject) => {
      this.#pending.push({
        kind,
        answer: (ad) => (ad instanceof Error ? reject(ad) : resolve(ad)),
      });
    });
  }

  /**
   * Takes the load off the queue before answering it, then lets the manager's callbacks run, so
   * the caller can assert straight after the await. Answering when the manager has asked for
   * nothing throws, which fails the test instead of passing silently.
   */
  async #answer(kind: AdKind, ad: FakeAd | Error): Promise<void> {
    const index = this.#pending.findIndex((load) => load.kind === kind);
    if (index < 0) throw new Error(`no ${kind} load is pending`);
    this.#pending.splice(index, 1)[0]?.answer(ad);
    await settle();
  }
}

/**
 * `connected` answers only the check at start; report sends a later status to the subscribers and
 * leaves that answer unchanged.
 */
class FakeProbe implements ConnectivityProbe {
  readonly #listeners: ((status: ConnectionStatus) => void)[] = [];

  constructor(readonly connected: boolean) {}

  hasConnection(): Promise<boolean> {
    return Promise.resolve(this.connected);
  }

  statusChanges(listener: (status: ConnectionStatus) => void): () => void {
    this.#listeners.push(listener);
    return () => this.#listeners.splice(this.#listeners.indexOf(listener), 1);
  }

  get subscriptions(): number {
    return this.#listeners.length;
  }

  async report(status: ConnectionStatus): Promise<void> {
    for (const listener of this.#listeners) listener(status);
    await settle();
  }
}

/**
 * Runs the promise callbacks that are due without moving the clock, so waiting here brings no
 * reload timer closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Start {
  readonly connected?: boolean;
  readonly stored?: Record<string, PreferenceValue>;
}

/**
 * The default launch count of 1 is odd, so unless a test stores another count both kinds of ad are
 * requested.
 */
async function startAds({ connected = true, stored = { numberLogin: 1 } }: Start = {}) {
  const sdk = new FakeAdSdk();
  const probe = new FakeProbe(connected);
  const log: string[] = [];
  const manager = new AdManager({
    ads: sdk,
    connectivity: probe,
    preferences: new PreferencesStore(new FakePreferences(stored), (line) => log.push(line)),
    // The manager and the preferences store write to the same array, so comparing the whole log
    // also shows that neither wrote anything else.
    log: (line) => log.push(line),
    interstitialAdUnitId: 'interstitial-unit',
    appOpenAdUnitId: 'app-open-unit',
  });
  await manager.startAds();
  // The manager does not wait for its app-open fetch, which reads the launch count first; without
  // this step that request could still be missing from the list.
  await settle();
  return { sdk, probe, log, manager };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Drops reload timers still pending on the fake clock, so none of them reaches the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('AdManager', () => {
  // An absent count is read as 0, and 0 gets the app-open ad like the odd counts; of these rows
  // only 2 goes without.
  it.each([
    { numberLogin: undefined, appOpenRequests: 1 },
    { numberLogin: 0, appOpenRequests: 1 },
    { numberLogin: 1, appOpenRequests: 1 },
    { numberLogin: 2, appOpenRequests: 0 },
    { numberLogin: 3, appOpenRequests: 1 },
  ])(
    'launch count $numberLogin: $appOpenRequests app-open request and an interstitial',
    async ({ numberLogin, appOpenRequests }) => {
      const { sdk } = await startAds({
        stored: numberLogin === undefined ? {} : { numberLogin },
      });
      expect(sdk.requests).toEqual([
        { kind: 'interstitial', adUnitId: 'interstitial-unit' },
        ...(appOpenRequests ? [{ kind: 'appOpen', adUnitId: 'app-open-unit' }] : []),
      ]);
    },
  );

  // The connected report asks for a second interstitial although the first is still pending, while
  // the app-open load in progress blocks another of its kind. The disconnected report adds
  // nothing.
  it('online at start and at the first check: two interstitial loads, one app-open load', async () => {
    const { sdk, probe } = await startAds();
    await probe.report('connected');
    await probe.report('disconnected');
    expect([sdk.count('interstitial'), sdk.count('appOpen')]).toEqual([2, 1]);
  });

  it('loads nothing for the whole run when offline at start', async () => {
    const { sdk, probe } = await startAds({ connected: false });
    // Two full reload delays pass, so a retry timer set at start would have shown up as a request.
    await vi.advanceTimersByTimeAsync(2 * appOpenReloadDelayMs);
    expect(sdk.requests).toEqual([]);
    expect(probe.subscriptions).toBe(0);
  });

  it('shows the held interstitial until it is closed, then loads the next at once', async () => {
    const { sdk, manager } = await startAds();
    const ad = await sdk.loaded('interstitial');
    await manager.showInterstitial();
    expect(ad.shows).toBe(1);

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    // The dismissal handler requests the next interstitial synchronously, so no settling is needed
    // before this check.
    expect(sdk.count('interstitial')).toBe(2);
    // The closed ad is no longer held and its successor is still loading, so this call finds
    // nothing to show.
    await manager.showInterstitial();
    expect(ad.shows).toBe(1);
  });

  it('keeps an interstitial on screen when a newer one loads, and holds the newer after it closes', async () => {
    const { sdk, probe, manager } = await startAds();
    const shown = await sdk.loaded('interstitial');
    await manager.showInterstitial();
    await probe.report('connected');
    const newer = await sdk.loaded('interstitial');
    // Normally a newly loaded interstitial disposes the one it replaces; the one on screen is
    // exempt until the user closes it.
    expect(shown.disposed).toBe(false);

    shown.dismiss();
    expect(shown.disposed).toBe(true);
    // Closing the old ad must clear the held slot only if that ad is still in it. Otherwise the
    // newer ad would be lost and this call would show nothing.
    await manager.showInterstitial();
    expect(newer.shows).toBe(1);
  });

  it('logs a failed interstitial show, keeps the ad and resolves', async () => {
    const { sdk, manager, log } = await startAds();
    const ad = await sdk.loaded('interstitial');
    ad.showError = new Error('activity gone');
    await manager.showInterstitial();
    ad.showError = undefined;
    await manager.showInterstitial();
    expect(ad.shows).toBe(2);
    expect(log).toEqual(['Failed to show an interstitial ad: activity gone']);
  });

  it('tells when no interstitial is on screen: at once before a show and after a failed one', async () => {
    const { sdk, manager } = await startAds();
    await expect(manager.interstitialClosed()).resolves.toBeUndefined();
    const ad = await sdk.loaded('interstitial');
    await manager.showInterstitial();
    let closed = false;
    // The flag reveals whether the promise is still pending, which awaiting it directly could not
    // do without hanging the test.
    void manager.interstitialClosed().then(() => (closed = true));
    await settle();
    expect(closed).toBe(false);
    ad.dismiss();
    await settle();
    expect(closed).toBe(true);

    // The dismissal above already requested this load, so there is one to answer.
    const next = await sdk.loaded('interstitial');
    next.showError = new Error('activity gone');
    await manager.showInterstitial();
    // A failed show sends no dismissal, so the manager itself must release those waiting, or a
    // message held back for the ad would never appear.
    await expect(manager.interstitialClosed()).resolves.toBeUndefined();
  });

  it('does nothing on showInterstitial when the load failed', async () => {
    const { sdk, manager, log } = await startAds();
    await sdk.failed('interstitial', 'No fill');
    await expect(manager.showInterstitial()).resolves.toBeUndefined();
    // Unlike the app-open ad, a failed interstitial gets no retry timer; the count stays at 1
    // after 30 minutes.
    await vi.advanceTimersByTimeAsync(2 * appOpenReloadDelayMs);
    expect(sdk.count('interstitial')).toBe(1);
    expect(log).toEqual(['Failed to load an interstitial ad: No fill']);
  });

  it('disposes the held interstitial on disposeAds', async () => {
    const { sdk, manager } = await startAds();
    const ad = await sdk.loaded('interstitial');
    manager.disposeAds();
    await manager.showInterstitial();
    expect(ad.disposed).toBe(true);
    expect(ad.shows).toBe(0);
  });

  it('retries a failed app-open load every 15 minutes', async () => {
    const { sdk, log } = await startAds();
    await sdk.failed('appOpen', 'Network error');
    expect(log).toEqual(['Failed to load an app open ad: Network error']);

    // Stops one millisecond short of the delay, so the next step pins the retry to exactly 15
    // minutes.
    await vi.advanceTimersByTimeAsync(appOpenReloadDelayMs - 1);
    expect(sdk.count('appOpen')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.count('appOpen')).toBe(2);

    await sdk.failed('appOpen', 'Network error');
    await vi.advanceTimersByTimeAsync(appOpenReloadDelayMs);
    expect(sdk.count('appOpen')).toBe(3);
  });

  it('shows a loaded app-open ad at once and loads the next 15 minutes after it closed', async () => {
    const { sdk, probe } = await startAds();
    const ad = await sdk.loaded('appOpen');
    expect(ad.shows).toBe(1);
    // The ad is held until it closes, so this report must not load a second app-open ad.
    await probe.report('connected');
    expect(sdk.count('appOpen')).toBe(1);

    ad.dismiss();
    expect(ad.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(appOpenReloadDelayMs - 1);
    expect(sdk.count('appOpen')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.count('appOpen')).toBe(2);
  });

  it('loads at once on a connected report during the wait, and its failure replaces the timer', async () => {
    const { sdk, probe } = await startAds();
    await sdk.failed('appOpen', 'Network error');
    // The first failure set a timer for minute 15. The load at minute 5 fails too and moves it to
    // minute 20; had the old timer survived, a third request would appear at minute 15, before the
    // check just short of minute 20.
    await vi.advanceTimersByTimeAsync(5 * 60 * 1000);
    await probe.report('connected');
    expect(sdk.count('appOpen')).toBe(2);
    await sdk.failed('appOpen', 'Network error');

    await vi.advanceTimersByTimeAsync(appOpenReloadDelayMs - 1);
    expect(sdk.count('appOpen')).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sdk.count('appOpen')).toBe(3);
  });

  // The count is read before the SDK is asked, so a read failure ends the app-open fetch with no
  // request and no retry timer.
  it('logs an unreadable launch count and loads no app-open ad', async () => {
    const { sdk, log } = await startAds({ stored: { numberLogin: 'many' } });
    expect(sdk.count('appOpen')).toBe(0);
    expect(log).toEqual([
      'Failed to read the launch count: The preference numberLogin holds "many", not an integer',
    ]);
  });
});
