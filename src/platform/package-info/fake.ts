import type { PackageInfo, PackageInfoSource } from "./contract";

/** Answers with a version of the test's choosing and counts the questions. */
export class FakePackageInfo implements PackageInfoSource {
  calls = 0;

  constructor(readonly info: PackageInfo = { appName: "Velora Funds", version: "9.8.7" }) {}

  async fromPlatform(): Promise<PackageInfo> {
    this.calls += 1;
    return this.info;
  }
}
