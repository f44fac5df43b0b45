/*
 * Runs the start sequence against fake platforms and looks at the values handed to the UI, the
 * preferences written and the lines logged. Covered are a first start, a stored theme and a start
 * whose awaited steps all fail.
 */
import { describe, expect, it } from 'vitest';
import { emptyPackageInfo } from '../platform/package-info';
import { FakePreferences, fakePlatform, noAds } from '../test-support/fake-platform';
import { AppBootstrap, type LaunchValues } from './app-bootstrap';

/**
 * The UI callback runs before run resolves, so the values are there after the await unless the UI
 * was never started.
 */
async function start(platform = fakePlatform()) {
  let launch: LaunchValues | undefined;
  await new AppBootstrap(platform).run((values) => (launch = values));
  if (!launch) throw new Error('the UI was not started');
  return launch;
}

describe('AppBootstrap', () => {
  it('stores the light theme on a first start and starts light', async () => {
    const platform = fakePlatform();
    const launch = await start(platform);
    expect(launch.initialDarkMode).toBe(false);
    expect(launch.packageInfo.version).toBe('1.2.3');
    expect(platform.preferences.writes[0]).toEqual(['isDarkMode', false]);
  });

  it('starts dark from a stored choice, without waiting for the launch count it writes', async () => {
    const preferences = new FakePreferences({ isDarkMode: true, numberLogin: 4 });
    // Writes never settle from here on, so a start that awaited the launch count would never reach
    // the UI.
    preferences.writeResult = () => new Promise(() => undefined);
    let launch: LaunchValues | undefined;
    void new AppBootstrap(fakePlatform({ preferences })).run((values) => (launch = values));
    await expect.poll(() => launch?.initialDarkMode).toBe(true);
    // The stored count 4 becomes 5. The theme is not written, because a stored choice was found.
    expect(preferences.writes).toEqual([['numberLogin', 5]]);
  });

  it('starts the UI light with empty package values when its awaited steps fail', async () => {
    const platform = fakePlatform({
      preferences: new FakePreferences({ isDarkMode: 'yes' }),
      ads: { ...noAds, initialize: () => Promise.reject(new Error('no ad network')) },
      packageInfo: { read: () => Promise.reject(new Error('no package')) },
    });
    const launch = await start(platform);
    expect(launch).toEqual({ initialDarkMode: false, packageInfo: emptyPackageInfo });
    // The lines stand in the order in which the steps are awaited: ads, theme, package.
    expect(platform.logLines).toEqual([
      'Failed to initialise the ad service: no ad network',
      'Failed to read the theme choice: The preference isDarkMode holds "yes", not a boolean',
      'Failed to read the package information: no package',
    ]);
  });
});
