import { App } from '@capacitor/app';
import type { PackageInfoSource } from './package-info';

export function nativePackageInfo(): PackageInfoSource {
  return {
    read: async () => {
      const info = await App.getInfo();
      // The plugin tells neither the signing certificate nor the installing store.
      return {
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
        buildSignature: '',
      };
    },
  };
}
