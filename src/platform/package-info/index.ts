import type { PackageInfo, PackageInfoSource } from "./contract";
import { webPackageInfo } from "./web";

export * from "./contract";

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
