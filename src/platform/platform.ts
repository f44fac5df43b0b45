/*
 * Gathers the service interfaces into the single type that the native and web assemblies both
 * return. The imports are types only, so depending on this module loads no adapter and no plugin.
 * A service added here has to be supplied by both assemblies before they compile.
 */
import type { AdService } from './ad-service';
import type { AppFiles } from './app-files';
import type { BackAction } from './back-action';
import type { ConnectivityProbe } from './connectivity-probe';
import type { DebugLog } from './debug-log';
import type { FileLocks } from './file-locks';
import type { EncryptedStore } from './encrypted-store';
import type { GalleryPicker } from './gallery-picker';
import type { GallerySaver } from './gallery-saver';
import type { LinkOpener } from './link-opener';
import type { PackageInfoSource } from './package-info';
import type { PreferencesBackend } from './preferences';
import type { ReviewService } from './review-service';
import type { ShareReceiver } from './share-receiver';
import type { SystemBars } from './system-bars';

/** Every platform service the app uses, chosen once at start; tests hand in fakes. */
export interface Platform {
  readonly kind: 'web' | 'native';
  readonly preferences: PreferencesBackend;
  readonly encryptedStore: EncryptedStore;
  readonly packageInfo: PackageInfoSource;
  /**
   * Ask isAvailable first: the web service answers false and rejects requestReview.
   */
  readonly review: ReviewService;
  readonly systemBars: SystemBars;
  readonly ads: AdService;
  readonly connectivity: ConnectivityProbe;
  readonly picker: GalleryPicker;
  readonly shares: ShareReceiver;
  readonly files: AppFiles;
  readonly fileLocks: FileLocks;
  /**
   * A union: check `takes` before saving, since it decides whether saveImage or saveBytes exists.
   */
  readonly gallery: GallerySaver;
  readonly linkOpener: LinkOpener;
  readonly backAction: BackAction;
  readonly log: DebugLog;
}
