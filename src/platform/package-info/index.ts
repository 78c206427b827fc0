import { webPackageInfo } from "./web";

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

let active: PackageInfoSource = webPackageInfo;

export function getPackageInfo(): Promise<PackageInfo> {
  return active.fromPlatform();
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installPackageInfo(source: PackageInfoSource): () => void {
  const previous = active;
  active = source;
  return () => {
    active = previous;
  };
}
