import { config } from '../config';
import { webAdService } from './ad-service.web';
import { webConnectivityProbe } from './connectivity-probe.web';
import { consoleDebugLog } from './debug-log';
import { webEncryptedStore } from './encrypted-store.web';
import { webGalleryPicker } from './gallery-picker.web';
import { webPackageInfo } from './package-info.web';
import type { Platform } from './platform';
import { webPreferences } from './preferences.web';
import { webReviewService } from './review-service.web';
import { webShareReceiver } from './share-receiver.web';
import { webSystemBars } from './system-bars.web';

export function webPlatform(): Platform {
  const log = consoleDebugLog;
  return {
    kind: 'web',
    preferences: webPreferences(),
    encryptedStore: webEncryptedStore(),
    packageInfo: webPackageInfo(),
    review: webReviewService(),
    systemBars: webSystemBars(),
    ads: webAdService(config.adNetwork),
    connectivity: webConnectivityProbe(),
    picker: webGalleryPicker(),
    shares: webShareReceiver(log),
    log,
  };
}
