import { SystemBars as CoreSystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from './system-bars';

/** Android 15 (API 35) draws every app edge to edge: a bar's colour is the page's there. */
const edgeToEdgeAndroid = 15;

/** The Android version the WebView tells in its user agent; undefined elsewhere. */
export function androidVersion(userAgent: string): number | undefined {
  const found = /Android (\d+)/.exec(userAgent);
  return found ? Number(found[1]) : undefined;
}

export function nativeSystemBars(userAgent = navigator.userAgent): SystemBars {
  const version = androidVersion(userAgent);
  return {
    setStyle: async ({ color, darkIcons }) => {
      // Below Android 15 the status-bar plugin also picks the icons by the colour's brightness:
      // the colour goes first, so that the theme's style has the last word.
      if (version === undefined || version < edgeToEdgeAndroid) {
        await StatusBar.setBackgroundColor({ color });
      }
      // The core plugin keeps the style and applies it again after a rotation, to the status and
      // the navigation bar alike. Its LIGHT means dark icons, for light backgrounds.
      await CoreSystemBars.setStyle({
        style: darkIcons ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
      });
    },
  };
}
