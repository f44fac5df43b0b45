import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemBars } from './system-bars';

export function nativeSystemBars(): SystemBars {
  return {
    setStyle: async ({ color, darkIcons }) => {
      // Style.Light means dark text, for light backgrounds.
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      // Ignored on Android 15+, where the app draws edge to edge under the bar.
      await StatusBar.setBackgroundColor({ color });
    },
  };
}
