import { nativeAdService } from './ad-service.native';
import { consoleDebugLog } from './debug-log';
import { nativeEncryptedStore } from './encrypted-store.native';
import { nativePackageInfo } from './package-info.native';
import type { Platform } from './platform';
import { nativePreferences } from './preferences.native';
import { nativeReviewService } from './review-service.native';
import { nativeSystemBars } from './system-bars.native';

export function nativePlatform(): Platform {
  return {
    kind: 'native',
    preferences: nativePreferences(),
    encryptedStore: nativeEncryptedStore(),
    packageInfo: nativePackageInfo(),
    review: nativeReviewService(),
    systemBars: nativeSystemBars(),
    ads: nativeAdService(),
    log: consoleDebugLog,
  };
}
