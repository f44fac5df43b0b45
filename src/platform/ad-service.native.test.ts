import { AppOpenAdPluginEvents, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdService } from './ad-service';
import { nativeAdService } from './ad-service.native';

const { AdMob, listeners } = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  const AdMob = {
    initialize: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: '' })),
    showInterstitial: vi.fn(() => Promise.resolve()),
    loadAppOpen: vi.fn(() => Promise.resolve()),
    showAppOpen: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, listener: () => void) => {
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

function emit(event: string): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener();
}

const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0);

/** The plugin rejects with a plain object, not an Error. */
const pluginFailure = { message: 'No fill', code: 3 };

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
    adId: 'unit-i',
  },
  {
    name: 'app-open ad',
    load: (ads: AdService) => ads.loadAppOpen('unit-a'),
    loadCall: AdMob.loadAppOpen,
    showCall: AdMob.showAppOpen,
    closed: AppOpenAdPluginEvents.Closed,
    adId: 'unit-a',
  },
];

describe('nativeAdService', () => {
  it('starts the SDK, and turns its rejection into an Error with its message', async () => {
    await nativeAdService().initialize();
    expect(AdMob.initialize).toHaveBeenCalledOnce();

    AdMob.initialize.mockRejectedValueOnce(pluginFailure);
    await expect(nativeAdService().initialize()).rejects.toThrow(new Error('No fill'));
  });

  describe.each(formats)('the $name', ({ load, loadCall, showCall, closed, adId }) => {
    it('loads and shows by its unit id, and reports one close with no listener left', async () => {
      const ad = await load(nativeAdService());
      const dismissed = vi.fn();
      ad.onDismissed(dismissed);
      emit(closed);
      expect(dismissed).not.toHaveBeenCalled();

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
      const loading = load(nativeAdService());
      await expect(loading).rejects.toBeInstanceOf(Error);
      await expect(loading).rejects.toThrow('No fill');
    });

    it('fails a show with the plugin message, and can show again', async () => {
      const ad = await load(nativeAdService());
      showCall.mockRejectedValueOnce(pluginFailure);
      await expect(ad.show()).rejects.toThrow(new Error('No fill'));
      await ad.show();
      expect(showCall).toHaveBeenCalledTimes(2);
    });

    it('stops listening on dispose and cannot be shown afterwards', async () => {
      const ad = await load(nativeAdService());
      const dismissed = vi.fn();
      ad.onDismissed(dismissed);
      ad.dispose();

      expect(listening()).toBe(0);
      await expect(ad.show()).rejects.toThrow('has already been shown or disposed');
      emit(closed);
      expect(dismissed).not.toHaveBeenCalled();
    });
  });
});
