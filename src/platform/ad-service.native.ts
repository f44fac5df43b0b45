import { AdMob } from '@capacitor-community/admob';
import type { AdService } from './ad-service';

export function nativeAdService(): AdService {
  return { initialize: () => AdMob.initialize() };
}
