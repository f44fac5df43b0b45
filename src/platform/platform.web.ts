import { webAdService } from './ad-service.web';
import { consoleDebugLog } from './debug-log';
import { webEncryptedStore } from './encrypted-store.web';
import { webPackageInfo } from './package-info.web';
import type { Platform } from './platform';
import { webPreferences } from './preferences.web';
import { webReviewService } from './review-service.web';
import { webSystemBars } from './system-bars.web';

export function webPlatform(): Platform {
  return {
    kind: 'web',
    preferences: webPreferences(),
    encryptedStore: webEncryptedStore(),
    packageInfo: webPackageInfo(),
    review: webReviewService(),
    systemBars: webSystemBars(),
    ads: webAdService(),
    log: consoleDebugLog,
  };
}
