import { errorMessage } from '../common/error-message';
import { emptyPackageInfo, type AppPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import { PreferencesStore } from '../state/preferences-store';
import { runLaunchCounter } from './launch-counter';

/** What start-up reads before the first frame; fixed for the rest of the process. */
export interface LaunchValues {
  readonly initialDarkMode: boolean;
  readonly packageInfo: AppPackageInfo;
}

/**
 * The start sequence. The caller has made the platform link ready by choosing the platform; each
 * awaited step that fails is logged and passed over, so the UI always starts.
 */
export class AppBootstrap {
  readonly #platform: Platform;
  readonly #preferences: PreferencesStore;

  constructor(platform: Platform) {
    this.#platform = platform;
    this.#preferences = new PreferencesStore(platform.preferences, platform.log);
  }

  /** Returns once the UI has been started; the launch counter goes on in the background. */
  async run(startUi: (launch: LaunchValues) => void): Promise<void> {
    const platform = this.#platform;
    const { log } = platform;

    try {
      await platform.ads.initialize();
    } catch (error) {
      log(`Failed to initialise the ad service: ${errorMessage(error)}`);
    }

    const initialDarkMode = await restoreDarkMode(this.#preferences).catch((error: unknown) => {
      log(`Failed to read the theme choice: ${errorMessage(error)}`);
      return false;
    });

    const packageInfo = await platform.packageInfo.read().catch((error: unknown) => {
      log(`Failed to read the package information: ${errorMessage(error)}`);
      return emptyPackageInfo;
    });

    runLaunchCounter(this.#preferences, platform.review, log).catch((error: unknown) =>
      log(`Failed to count the launch: ${errorMessage(error)}`),
    );

    startUi(Object.freeze({ initialDarkMode, packageInfo }));
  }
}

/** The stored theme choice; a first start stores light. The device's own setting is never asked. */
async function restoreDarkMode(preferences: PreferencesStore): Promise<boolean> {
  const stored = await preferences.getIsDarkMode();
  if (stored !== undefined) return stored;
  await preferences.setIsDarkMode(false);
  return false;
}
