
/**
 * Package information: the app's name and version as the installed package states them (asynchronous,
 * as the device platform answers). The version is package.json's, fixed when the app is built.
 */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}
