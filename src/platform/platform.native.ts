/*
 * Assembles the Platform for the Capacitor app by calling the factory of each service and
 * returning the results as one object. Callers then depend only on the Platform interface and not
 * on a plugin. The debug log and the file locks come from the same modules as in the browser's
 * assembly; the other services have native factories of their own.
 */
import { nativeAdService } from './ad-service.native';
import { nativeAppFiles } from './app-files.native';
import { nativeBackAction } from './back-action.native';
import { nativeConnectivityProbe } from './connectivity-probe.native';
import { consoleDebugLog } from './debug-log';
import { navigatorFileLocks } from './file-locks';
import { nativeEncryptedStore } from './encrypted-store.native';
import { nativeGalleryPicker } from './gallery-picker.native';
import { nativeGallerySaver } from './gallery-saver.native';
import { nativeLinkOpener } from './link-opener.native';
import { nativePackageInfo } from './package-info.native';
import type { Platform } from './platform';
import { nativePreferences } from './preferences.native';
import { nativeReviewService } from './review-service.native';
import { nativeShareReceiver } from './share-receiver.native';
import { nativeSystemBars } from './system-bars.native';

export function nativePlatform(): Platform {
  // One log function goes to the ads, picker, shares and gallery services and is also exposed, so
  // their lines end up in the same place.
  const log = consoleDebugLog;
  return {
    kind: 'native',
    preferences: nativePreferences(),
    encryptedStore: nativeEncryptedStore(),
    packageInfo: nativePackageInfo(),
    review: nativeReviewService(),
    systemBars: nativeSystemBars(),
    ads: nativeAdService(log),
    connectivity: nativeConnectivityProbe(),
    picker: nativeGalleryPicker(log),
    shares: nativeShareReceiver(log),
    files: nativeAppFiles(),
    fileLocks: navigatorFileLocks(),
    gallery: nativeGallerySaver(log),
    linkOpener: nativeLinkOpener(),
    backAction: nativeBackAction(),
    log,
  };
}
