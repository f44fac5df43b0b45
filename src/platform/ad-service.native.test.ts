import { AppOpenAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { CapacitorException } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdService, LoadedAd } from './ad-service';
import { nativeAdService } from './ad-service.native';

const { AdMob, listeners } = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const AdMob = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: '' })),
    showInterstitial: vi.fn(() => Promise.resolve()),
    loadAppOpen: vi.fn(() => Promise.resolve()),
    showAppOpen: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }),
  };
  return { AdMob, listeners };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob,
}));

function emit(event: string, data: unknown = {}): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
}

const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);

/** As the bridge rejects a call the Android side answered with `call.reject("No fill")`. */
const pluginFailure = new CapacitorException('No fill');
/** The SDK's AdError as the plugin sends it with its FailedToShow events. */
const showFailure = { code: 1, message: 'The ad has already been shown.' };
const log = vi.fn<(line: string) => void>();

beforeEach(() => {
  vi.clearAllMocks();
  listeners.clear();
  // showAppOpen settles only when the ad closes; its Opened event says the ad shows.
  AdMob.showAppOpen.mockImplementation(() => {
    emit(AppOpenAdPluginEvents.Opened);
    return new Promise(() => undefined);
  });
});

const formats = [
  {
    name: 'interstitial',
    load: (ads: AdService) => ads.loadInterstitial('unit-i'),
    loadCall: AdMob.prepareInterstitial,
    showCall: AdMob.showInterstitial,
    closed: InterstitialAdPluginEvents.Dismissed,
    failedToShow: InterstitialAdPluginEvents.FailedToShow,
    adId: 'unit-i',
    // The show call has resolved when the SDK fails to put the ad on screen.
    showAndFail: async (ad: LoadedAd) => {
      await ad.show();
      emit(InterstitialAdPluginEvents.FailedToShow, showFailure);
    },
  },
  {
    name: 'app-open ad',
    load: (ads: AdService) => ads.loadAppOpen('unit-a'),
    loadCall: AdMob.loadAppOpen,
    showCall: AdMob.showAppOpen,
    closed: AppOpenAdPluginEvents.Closed,
    failedToShow: AppOpenAdPluginEvents.FailedToShow,
    adId: 'unit-a',
    // The event comes first, then the show call rejects.
    showAndFail: async (ad: LoadedAd) => {
      AdMob.showAppOpen.mockImplementationOnce(() => {
        emit(AppOpenAdPluginEvents.FailedToShow, showFailure);
        return Promise.reject(new CapacitorException(showFailure.message));
      });
      await expect(ad.show()).rejects.toThrow(showFailure.message);
    },
  },
];

describe('nativeAdService', () => {
  it('starts the SDK, and fails with an Error that carries the plugin message', async () => {
    await nativeAdService(log).initialize();
    expect(AdMob.initialize).toHaveBeenCalledOnce();

    AdMob.initialize.mockRejectedValueOnce(pluginFailure);
    await expect(nativeAdService(log).initialize()).rejects.toThrow(new Error('No fill'));
  });

  describe.each(formats)(
    'the $name',
    ({ name, load, loadCall, showCall, closed, failedToShow, adId, showAndFail }) => {
      it('loads and shows by its unit id, and reports one close with no listener left', async () => {
        const ad = await load(nativeAdService(log));
        const dismissed = vi.fn();
        ad.onDismissed(dismissed);
        // Another ad of the format, not this one.
        emit(closed);
        emit(failedToShow, showFailure);
        expect(dismissed).not.toHaveBeenCalled();
        expect(log).not.toHaveBeenCalled();

        await ad.show();
        emit(closed);
        emit(closed);

        expect(loadCall).toHaveBeenCalledExactlyOnceWith({ adId });
        expect(showCall).toHaveBeenCalledExactlyOnceWith({ adId });
        expect(dismissed).toHaveBeenCalledOnce();
        expect(listening()).toBe(0);
      });

      it('fails a load with an Error that carries the plugin message', async () => {
        loadCall.mockRejectedValueOnce(pluginFailure);
        const loading = load(nativeAdService(log));
        await expect(loading).rejects.toBeInstanceOf(Error);
        await expect(loading).rejects.toThrow('No fill');
      });

      it('fails a show with the plugin message, and can show again', async () => {
        const ad = await load(nativeAdService(log));
        showCall.mockRejectedValueOnce(pluginFailure);
        await expect(ad.show()).rejects.toThrow(new Error('No fill'));
        await ad.show();
        expect(showCall).toHaveBeenCalledTimes(2);
      });

      it('drops an ad that fails to show as a closed one, and logs why', async () => {
        const ad = await load(nativeAdService(log));
        const dismissed = vi.fn();
        ad.onDismissed(dismissed);

        await showAndFail(ad);

        expect(dismissed).toHaveBeenCalledOnce();
        expect(listening()).toBe(0);
        expect(log).toHaveBeenCalledWith(`The ${name} failed to show: ${showFailure.message}`);
      });

      it('stops listening on dispose and cannot be shown afterwards', async () => {
        const ad = await load(nativeAdService(log));
        const dismissed = vi.fn();
        ad.onDismissed(dismissed);
        ad.dispose();

        expect(listening()).toBe(0);
        await expect(ad.show()).rejects.toThrow('has already been shown or disposed');
        emit(closed);
        expect(dismissed).not.toHaveBeenCalled();
      });
    },
  );
});
