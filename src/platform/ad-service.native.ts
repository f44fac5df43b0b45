import {
  AdMob,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdService, LoadedAd } from './ad-service';
import { errorMessage } from './debug-log';

/** How one ad format is shown and closed; the plugin keeps one prepared ad per ad unit id. */
interface AdFormat {
  readonly name: string;
  present(adId: string): Promise<void>;
  listenForClose(listener: () => void): Promise<PluginListenerHandle>;
}

const interstitial: AdFormat = {
  name: 'interstitial',
  present: (adId) => AdMob.showInterstitial({ adId }),
  listenForClose: (listener) => AdMob.addListener(InterstitialAdPluginEvents.Dismissed, listener),
};

const appOpen: AdFormat = {
  name: 'app-open ad',
  present: presentAppOpen,
  listenForClose: (listener) => AdMob.addListener(AppOpenAdPluginEvents.Closed, listener),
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

/** Plugin calls reject with plain objects; the app expects an Error with the plugin's message. */
async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new Error(errorMessage(error));
  }
}

export function nativeAdService(): AdService {
  return {
    initialize: () => pluginCall(() => AdMob.initialize()),
    loadInterstitial: async (adUnitId) => {
      await pluginCall(() => AdMob.prepareInterstitial({ adId: adUnitId }));
      return NativeAd.listening(adUnitId, interstitial);
    },
    loadAppOpen: async (adUnitId) => {
      await pluginCall(() => AdMob.loadAppOpen({ adId: adUnitId }));
      return NativeAd.listening(adUnitId, appOpen);
    },
  };
}

class NativeAd implements LoadedAd {
  readonly #adId: string;
  readonly #format: AdFormat;
  #closeListener: PluginListenerHandle | undefined;
  #showing = false;
  #released = false;
  #onDismissed: (() => void) | undefined;

  private constructor(adId: string, format: AdFormat) {
    this.#adId = adId;
    this.#format = format;
  }

  static async listening(adId: string, format: AdFormat): Promise<NativeAd> {
    const ad = new NativeAd(adId, format);
    ad.#closeListener = await format.listenForClose(() => ad.#closed());
    return ad;
  }

  async show(): Promise<void> {
    if (this.#showing || this.#released) {
      throw new Error(`The ${this.#format.name} has already been shown or disposed`);
    }
    this.#showing = true;
    try {
      await pluginCall(() => this.#format.present(this.#adId));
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

  #release(): void {
    this.#released = true;
    void this.#closeListener?.remove();
    this.#closeListener = undefined;
  }
}
