/*
 * Assembles the Platform for the browser from the web factories, with the same fields as the
 * native one. Only the ad service takes a setting from the app's config, and only the share
 * receiver is given the log.
 */
import { config } from '../config';
import { webAdService } from './ad-service.web';
import { webAppFiles } from './app-files.web';
import { webBackAction } from './back-action.web';
import { webConnectivityProbe } from './connectivity-probe.web';
import { consoleDebugLog } from './debug-log';
import { navigatorFileLocks } from './file-locks';
import { webEncryptedStore } from './encrypted-store.web';
import { webGalleryPicker } from './gallery-picker.web';
import { webGallerySaver } from './gallery-saver.web';
import { webLinkOpener } from './link-opener.web';
import { webPackageInfo } from './package-info.web';
import type { Platform } from './platform';
import { webPreferences } from './preferences.web';
import { webReviewService } from './review-service.web';
import { webShareReceiver } from './share-receiver.web';
import { webSystemBars } from './system-bars.web';

/**
 * Meant to be called once per page: where site data is blocked, webPreferences starts a new
 * in-memory store on each call, so a second Platform would not see values written through the
 * first.
 */
export function webPlatform(): Platform {
  const log = consoleDebugLog;
  const files = webAppFiles();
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
    files,
    fileLocks: navigatorFileLocks(),
    gallery: webGallerySaver(),
    linkOpener: webLinkOpener(),
    backAction: webBackAction(),
    log,
  };
}
