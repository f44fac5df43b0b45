import type { PackageInfoSource } from './package-info';

/** The name and version of package.json, put in by the build. */
export function webPackageInfo(): PackageInfoSource {
  return {
    read: () =>
      Promise.resolve({
        appName: 'Mosaro',
        packageName: __APP_NAME__,
        version: __APP_VERSION__,
        buildNumber: '',
        buildSignature: '',
      }),
  };
}
