import { AdManager } from '../ads/ad-manager';
import { config } from '../config';
import { checkPicture } from '../editor/picture-check';
import { ImageIntake } from '../editor/image-intake';
import { ToolPager } from '../editor/tool-pager';
import type { PageExporter } from '../export/export-image';
import type { ToolPage } from '../editor/tool-pager';
import type { Platform } from '../platform/platform';
import { imageWorker, withDeadline } from '../workers/image-worker-bridge';
import { PreferencesStore } from './preferences-store';
import { SecureValueStore } from './secure-value-store';
import type { SharedModels } from './shared-models';

/** A decode that takes longer than this is taken as a failure. */
const decodeDeadlineMs = 30_000;

/** The process-wide workers of the editor, beside the shared models. */
export interface AppServices {
  readonly adManager: AdManager;
  readonly intake: ImageIntake;
  readonly toolPager: ToolPager;
  readonly exporters: Partial<Record<ToolPage, PageExporter>>;
  /** Starts the share intake and the ads when the editor first shows; returns its clean-up. */
  startEditor(): () => void;
}

export function createAppServices(platform: Platform, models: SharedModels): AppServices {
  const { log } = platform;
  const adManager = new AdManager({
    ads: platform.ads,
    connectivity: platform.connectivity,
    preferences: new PreferencesStore(platform.preferences, log),
    log,
    appOpenAdUnitId: config.appOpenAdUnitId,
    interstitialAdUnitId: config.interstitialAdUnitId,
  });
  const intake = new ImageIntake({
    source: models.sourceImageModel,
    secureValues: new SecureValueStore(platform.encryptedStore),
    connectivity: platform.connectivity,
    picker: platform.picker,
    shares: platform.shares,
    ads: adManager,
    checkPicture: (bytes) =>
      checkPicture(bytes, config.maxPictureMegapixels * 1_000_000, (picture) =>
        withDeadline(imageWorker().decodedSize(picture), decodeDeadlineMs, 'Decoding the picture'),
      ),
    log,
  });

  let adsStarted = false;
  return {
    adManager,
    intake,
    toolPager: new ToolPager(),
    exporters: {},
    startEditor: () => {
      const stopShares = intake.startShareIntake();
      // Once per process, also when a development re-mount runs the editor's start twice.
      if (!adsStarted) {
        adsStarted = true;
        void adManager.startAds();
      }
      return () => {
        stopShares();
        adManager.disposeAds();
      };
    },
  };
}
