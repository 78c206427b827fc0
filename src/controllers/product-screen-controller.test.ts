import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { installUrlLauncher } from "../platform/url-launcher";
import { FakeUrlLauncher } from "../platform/url-launcher/fake";
import { ProductScreenController } from "./product-screen-controller";

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe("product page", () => {
  it("opens the fund house's page at /pdf in the browser", async () => {
    const launcher = new FakeUrlLauncher();
    restore = installUrlLauncher(launcher);
    await new ProductScreenController().onLaunchWebPage();
    expect(launcher.launched).toEqual([`${settings.FundHouseSiteUrl}/pdf`]);
  });

  it("stops with 'Could not launch' and the address when the platform cannot open it", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = () => false;
    restore = installUrlLauncher(launcher);
    await expect(new ProductScreenController().onLaunchWebPage()).rejects.toThrow(`Could not launch ${settings.FundHouseSiteUrl}/pdf`);
    expect(launcher.launched).toEqual([]);
  });
});
