// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Changes that would otherwise recreate the activity, and with it reload the page and lose the
 * picture: the bridge keeps its WebView only when the activity handles them itself.
 */
const handledChanges = [
  'orientation',
  'keyboardHidden',
  'keyboard',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'navigation',
  'locale',
  'density',
  'fontScale',
  'fontWeightAdjustment',
  'layoutDirection',
  'colorMode',
  'touchscreen',
  'mcc',
  'mnc',
  'grammaticalGender',
];

function mainActivityConfigChanges() {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  return (/android:configChanges="([^"]*)"/.exec(activity)?.[1] ?? '').split('|');
}

describe("the main activity's configChanges", () => {
  it('holds every change the page follows by itself', () => {
    expect(mainActivityConfigChanges()).toEqual(expect.arrayContaining(handledChanges));
  });
});
