import { AppLauncher } from '@capacitor/app-launcher';
import { isOpenableLink, requireOpenableLink, type LinkOpener } from './link-opener';

/**
 * Android intents, so links open in the browser or the mail app, never in the app's web view.
 * Android 11+ answers canOpenUrl with false unless the manifest declares `<queries>` intents for
 * https and mailto.
 */
export function nativeLinkOpener(): LinkOpener {
  return {
    canOpen: async (url) =>
      isOpenableLink(url) && (await AppLauncher.canOpenUrl({ url: url.href })).value,
    open: async (url) => {
      requireOpenableLink(url);
      await AppLauncher.openUrl({ url: url.href });
    },
  };
}
