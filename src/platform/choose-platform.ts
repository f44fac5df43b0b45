import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';

/** The device's plugins inside the Android app, the browser's APIs everywhere else. */
export async function choosePlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { nativePlatform } = await import('./platform.native');
    return nativePlatform();
  }
  const { webPlatform } = await import('./platform.web');
  return webPlatform();
}
