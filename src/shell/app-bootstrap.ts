import { errorMessage } from '../platform/debug-log';
import { emptyPackageInfo, type AppPackageInfo } from '../platform/package-info';
import type { Platform } from '../platform/platform';
import { runLaunchCounter } from './launch-counter';
import { PreferencesStore } from './preferences-store';

/** What start-up reads before the first frame; fixed for the rest of the process. */
export interface LaunchValues {
  readonly initialDarkMode: boolean;
  readonly packageInfo: AppPackageInfo;
}

/**
 * The start sequence. The caller has made the platform link ready (chosen the platform); each
 * awaited step that fails is logged and passed over, so the UI always starts.
 */
export async function runAppBootstrap(
  platform: Platform,
  startUi: (launch: LaunchValues) => void,
): Promise<void> {
  const { log } = platform;
  const preferences = new PreferencesStore(platform.preferences, log);

  try {
    await platform.ads.initialize();
  } catch (error) {
    log(`Failed to initialise the ad service: ${errorMessage(error)}`);
  }

  const initialDarkMode = await restoreDarkMode(preferences).catch((error: unknown) => {
    log(`Failed to read the theme choice: ${errorMessage(error)}`);
    return false;
  });

  const packageInfo = await platform.packageInfo.read().catch((error: unknown) => {
    log(`Failed to read the package information: ${errorMessage(error)}`);
    return emptyPackageInfo;
  });

  runLaunchCounter(preferences, platform.review, log).catch((error: unknown) =>
    log(`Failed to count the launch: ${errorMessage(error)}`),
  );

  startUi(Object.freeze({ initialDarkMode, packageInfo }));
}

/** The stored theme choice; a first start stores light. The device's own setting is never asked. */
async function restoreDarkMode(preferences: PreferencesStore): Promise<boolean> {
  const stored = await preferences.getIsDarkMode();
  if (stored !== undefined) return stored;
  await preferences.setIsDarkMode(false);
  return false;
}
