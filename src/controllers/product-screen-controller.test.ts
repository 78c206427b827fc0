import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config/settings";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type PageEntry } from "../core/navigator";
import { navMain } from "../routes/nav-main";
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

  it("the back arrow returns to the screen beneath", () => {
    installNavigator(new Navigator({ routes: navMain, screens: { ProductScreen: { controller: ProductScreenController } } })).offAllNamed("/home");
    navigation().toNamed("/product");
    ((navigation().currentPage as PageEntry).controller as ProductScreenController).onBackPress();
    expect(navigation().stack.map((entry) => (entry as PageEntry).name)).toEqual(["/home"]);
  });
});
