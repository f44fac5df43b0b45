/** The app's package values; each text is empty when the platform gives none. */
export interface AppPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore?: string;
}

export const emptyPackageInfo: AppPackageInfo = Object.freeze({
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  buildSignature: '',
});

export interface PackageInfoSource {
  /** One request for all package values. */
  read(): Promise<AppPackageInfo>;
}
