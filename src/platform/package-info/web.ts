import type { PackageInfo, PackageInfoSource } from "./contract";

const info: PackageInfo = Object.freeze({ appName: "Velora Funds", version: __APP_VERSION__ });

export const webPackageInfo = {
  async fromPlatform(): Promise<PackageInfo> {
    return info;
  },
} satisfies PackageInfoSource;
