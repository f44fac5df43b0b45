import {
  AdMob,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdService, LoadedAd } from './ad-service';
import { errorMessage } from '../common/error-message';
import { type DebugLog } from './debug-log';

/** How one ad format is shown and closed; the plugin keeps one prepared ad per ad unit id. */
interface AdFormat {
  readonly name: string;
  present(adId: string): Promise<void>;
  listenForClose(listener: () => void): Promise<PluginListenerHandle>;
  /** The SDK's failure to put a shown ad on screen, which the plugin reports as an event. */
  listenForFailedShow(listener: (error: unknown) => void): Promise<PluginListenerHandle>;
}

const interstitial: AdFormat = {
  name: 'interstitial',
  // Resolves once the SDK was asked to show: a failure after that comes only as FailedToShow.
  present: (adId) => AdMob.showInterstitial({ adId }),
  listenForClose: (listener) => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, listener),
  listenForFailedShow: (listener) =>
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, listener),
};

const appOpen: AdFormat = {
  name: 'app-open ad',
  present: presentAppOpen,
  listenForClose: (listener) => AdMob.addListener(AppOpenAdPluginEvents.Closed, listener),
  listenForFailedShow: (listener) =>
    AdMob.addListener(AppOpenAdPluginEvents.FailedToShow, listener),
};

/** `showAppOpen` settles only when the ad is closed, so its Opened event tells that it was accepted. */
async function presentAppOpen(adId: string): Promise<void> {
  let accepted = () => {};
  const opened = new Promise<void>((resolve) => (accepted = resolve));
  const listener = await AdMob.addListener(AppOpenAdPluginEvents.Opened, () => accepted());
  try {
    await Promise.race([opened, AdMob.showAppOpen({ adId })]);
  } finally {
    void listener.remove();
  }
}

/** The plugin's calls reject with Capacitor's exception, an Error with the plugin's message. */
export function nativeAdService(log: DebugLog): AdService {
  return {
    initialize: () => AdMob.initialize(),
    loadInterstitial: async (adUnitId) => {
      await AdMob.prepareInterstitial({ adId: adUnitId });
      return NativeAd.listening(adUnitId, interstitial, log);
    },
    loadAppOpen: async (adUnitId) => {
      await AdMob.loadAppOpen({ adId: adUnitId });
      return NativeAd.listening(adUnitId, appOpen, log);
    },
  };
}

class NativeAd implements LoadedAd {
  readonly #adId: string;
  readonly #format: AdFormat;
  readonly #log: DebugLog;
  #listeners: PluginListenerHandle[] = [];
  #showing = false;
  #released = false;
  #onDismissed: (() => void) | undefined;

  private constructor(adId: string, format: AdFormat, log: DebugLog) {
    this.#adId = adId;
    this.#format = format;
    this.#log = log;
  }

  static async listening(adId: string, format: AdFormat, log: DebugLog): Promise<NativeAd> {
    const ad = new NativeAd(adId, format, log);
    ad.#listeners = await Promise.all([
      format.listenForClose(() => ad.#closed()),
      format.listenForFailedShow((error) => ad.#failedToShow(error)),
    ]);
    return ad;
  }

  async show(): Promise<void> {
    if (this.#showing || this.#released) {
      throw new Error(`The ${this.#format.name} has already been shown or disposed`);
    }
    this.#showing = true;
    try {
      await this.#format.present(this.#adId);
    } catch (error) {
      this.#showing = false;
      throw error;
    }
  }

  onDismissed(handler: () => void): void {
    this.#onDismissed = handler;
  }

  dispose(): void {
    this.#release();
  }

  /** The plugin reports the close of any ad of this format; only a close while this one shows counts. */
  #closed(): void {
    if (!this.#showing || this.#released) return;
    this.#release();
    this.#onDismissed?.();
  }

  /** The plugin has dropped an ad that failed to show: it is gone as a closed one is. */
  #failedToShow(error: unknown): void {
    if (!this.#showing || this.#released) return;
    this.#log(`The ${this.#format.name} failed to show: ${errorMessage(error)}`);
    this.#closed();
  }

  #release(): void {
    this.#released = true;
    for (const listener of this.#listeners.splice(0)) void listener.remove();
  }
}
