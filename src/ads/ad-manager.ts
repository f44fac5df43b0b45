import type { AdService, LoadedAd } from '../platform/ad-service';
import type { ConnectivityProbe } from '../platform/connectivity-probe';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from '../platform/debug-log';
import type { PreferencesStore } from '../state/preferences-store';

/** The wait before loading another app-open ad, after a failed load or after one was closed. */
export const appOpenReloadDelayMs = 15 * 60 * 1000;

export interface AdManagerOptions {
  readonly ads: AdService;
  readonly connectivity: ConnectivityProbe;
  readonly preferences: PreferencesStore;
  readonly log: DebugLog;
  readonly interstitialAdUnitId: string;
  readonly appOpenAdUnitId: string;
}

/** The app-open ad is for the odd launches, the first one included. */
const isAppOpenLaunch = (numberLogin: number) => numberLogin <= 0 || numberLogin % 2 === 1;

/**
 * The single owner of full-screen ads for the whole process: it keeps one interstitial ready for
 * the next picture and shows an app-open ad on the launches that get one. Failures are only logged.
 */
export class AdManager {
  readonly #ads: AdService;
  readonly #connectivity: ConnectivityProbe;
  readonly #preferences: PreferencesStore;
  readonly #log: DebugLog;
  readonly #interstitialAdUnitId: string;
  readonly #appOpenAdUnitId: string;
  #interstitialAd: LoadedAd | undefined;
  #shownInterstitial: LoadedAd | undefined;
  #interstitialCloseWaiters: (() => void)[] = [];
  /** Held from its load until it is closed. */
  #appOpenAd: LoadedAd | undefined;
  #isLoadingAppOpenAd = false;
  #appOpenRetryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: AdManagerOptions) {
    this.#ads = options.ads;
    this.#connectivity = options.connectivity;
    this.#preferences = options.preferences;
    this.#log = options.log;
    this.#interstitialAdUnitId = options.interstitialAdUnitId;
    this.#appOpenAdUnitId = options.appOpenAdUnitId;
  }

  /**
   * Loads the ads and loads them again on every later connected report. Offline at this call
   * means no ads for the rest of the process.
   */
  async startAds(): Promise<void> {
    let connected: boolean;
    try {
      connected = await this.#connectivity.hasConnection();
    } catch (error) {
      this.#log(`Failed to check the connection: ${errorMessage(error)}`);
      return;
    }
    if (!connected) return;
    this.#fetchAds();
    this.#connectivity.statusChanges((status) => {
      if (status === 'connected') this.#fetchAds();
    });
  }

  /** Resolves once the SDK has accepted the show request, at once when no ad is held; never rejects. */
  async showInterstitial(): Promise<void> {
    const ad = this.#interstitialAd;
    if (!ad) return;
    this.#shownInterstitial = ad;
    try {
      await ad.show();
    } catch (error) {
      this.#log(`Failed to show an interstitial ad: ${errorMessage(error)}`);
      this.#interstitialLeftScreen(ad);
    }
  }

  /**
   * Resolves once no interstitial is on screen, at once when none is. A message for the user waits
   * for it: under the ad it would be hidden, and the tap that closes the ad would dismiss it.
   */
  interstitialClosed(): Promise<void> {
    if (!this.#shownInterstitial) return Promise.resolve();
    return new Promise((resolve) => this.#interstitialCloseWaiters.push(resolve));
  }

  /** Releases the held interstitial; the app-open ad and the connectivity subscription stay. */
  disposeAds(): void {
    this.#interstitialAd?.dispose();
    this.#interstitialAd = undefined;
  }

  #fetchAds(): void {
    this.#fetchInterstitial();
    void this.#fetchAppOpenAd();
  }

  #fetchInterstitial(): void {
    this.#ads.loadInterstitial(this.#interstitialAdUnitId).then(
      (ad) => this.#holdInterstitial(ad),
      (error: unknown) => this.#log(`Failed to load an interstitial ad: ${errorMessage(error)}`),
    );
  }

  #holdInterstitial(ad: LoadedAd): void {
    ad.onDismissed(() => {
      ad.dispose();
      this.#interstitialLeftScreen(ad);
      // A newer ad may have taken this one's place while it was on screen: keep that one.
      if (this.#interstitialAd === ad) this.#interstitialAd = undefined;
      this.#fetchInterstitial();
    });
    const replaced = this.#interstitialAd;
    // An ad on screen stays until the user closes it.
    if (replaced && replaced !== this.#shownInterstitial) replaced.dispose();
    this.#interstitialAd = ad;
  }

  #interstitialLeftScreen(ad: LoadedAd): void {
    if (this.#shownInterstitial !== ad) return;
    this.#shownInterstitial = undefined;
    for (const resolve of this.#interstitialCloseWaiters.splice(0)) resolve();
  }

  async #fetchAppOpenAd(): Promise<void> {
    let numberLogin: number;
    try {
      numberLogin = (await this.#preferences.getNumberLogin()) ?? 0;
    } catch (error) {
      this.#log(`Failed to read the launch count: ${errorMessage(error)}`);
      return;
    }
    if (!isAppOpenLaunch(numberLogin) || this.#isLoadingAppOpenAd || this.#appOpenAd) return;

    this.#isLoadingAppOpenAd = true;
    let ad: LoadedAd;
    try {
      ad = await this.#ads.loadAppOpen(this.#appOpenAdUnitId);
    } catch (error) {
      this.#isLoadingAppOpenAd = false;
      this.#log(`Failed to load an app open ad: ${errorMessage(error)}`);
      this.#fetchAppOpenAdLater();
      return;
    }
    this.#isLoadingAppOpenAd = false;
    clearTimeout(this.#appOpenRetryTimer);
    this.#appOpenRetryTimer = undefined;
    ad.onDismissed(() => {
      ad.dispose();
      this.#appOpenAd = undefined;
      this.#fetchAppOpenAdLater();
    });
    this.#appOpenAd = ad;
    ad.show().catch((error: unknown) =>
      this.#log(`Failed to show an app open ad: ${errorMessage(error)}`),
    );
  }

  #fetchAppOpenAdLater(): void {
    clearTimeout(this.#appOpenRetryTimer);
    this.#appOpenRetryTimer = setTimeout(() => {
      this.#appOpenRetryTimer = undefined;
      void this.#fetchAppOpenAd();
    }, appOpenReloadDelayMs);
  }
}
