import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { DialogNames, type PinDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry, type PageEntry } from "../core/navigator";
import { ApiClient, type Transport } from "../data/api-client";
import type { HttpReply } from "../data/http";
import { loginReply } from "../data/models/login-model.fixture";
import { Repository } from "../data/repository";
import { installUrlLauncher } from "../platform/url-launcher";
import { FakeUrlLauncher } from "../platform/url-launcher/fake";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn } from "../session/session";
import { stack } from "../test-kit/navigation";
import { until } from "../test-kit/until";
import { HomeScreenController, type HomeTile } from "./home-screen-controller";

const encoder = new TextEncoder();
const reply = (status: number, body: unknown): HttpReply => ({ status, contentType: "application/json", bytes: encoder.encode(JSON.stringify(body)) });
const LINKS = { action: "socialMediaLinks", meta: { code: "200", message: "OK" }, response: { homeLinks: { aboutUs: "https://example.com/a" } } };

let launcher: FakeUrlLauncher;
let restoreLauncher: () => void;

function openHome(transport: Transport): HomeScreenController {
  const original = HomeScreenController.prototype.onInit;
  const spy = vi.spyOn(HomeScreenController.prototype, "onInit").mockImplementation(function (this: HomeScreenController) {
    this.repository = new Repository(new ApiClient(transport));
    original.call(this);
  });
  navigation().offAllNamed("/home");
  spy.mockRestore();
  return home();
}

const home = () => (navigation().stack[0] as PageEntry).controller as HomeScreenController;
const topDialog = () => navigation().top as DialogEntry;
const topPage = () => navigation().top as PageEntry;

beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: { HomeScreen: { controller: HomeScreenController } } }));
  launcher = new FakeUrlLauncher();
  restoreLauncher = installUrlLauncher(launcher);
});
afterEach(() => restoreLauncher());

describe("home links", () => {
  it("loads once per run with an empty request; later visits are active at once", async () => {
    const transport = vi.fn<Transport>(async () => reply(200, LINKS));
    const controller = openHome(transport);
    expect(controller.isLoading).toBe(true);
    expect(controller.tilesActive).toBe(false);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(transport).toHaveBeenCalledTimes(1);
    expect(transport.mock.calls[0]?.[0]).toMatch(/\/TravantoMobilePortal\/UserService\/socialMediaLinks$/);
    expect(transport.mock.calls[0]?.[1]).toBe("{}");
    expect(getSession().socialLinks).toMatchObject({ response: { homeLinks: { aboutUs: "https://example.com/a" } } });
    expect(controller.tilesActive).toBe(true);

    navigation().offAllNamed("/login");
    const again = openHome(transport);
    expect(again).not.toBe(controller);
    expect(again.tilesActive).toBe(true);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["status 503", async () => reply(503, LINKS)],
    ["a refusal", async () => reply(200, { meta: { code: "500", error: "Down", message: "Error" } })],
    ["a reply without meta", async () => reply(200, { response: {} })],
    ["a homeLinks that is not an object", async () => reply(200, { ...LINKS, response: { homeLinks: "x" } })],
  ])("%s: the no-connection card, tiles inactive but SMS, until a retry succeeds", async (_name, failing) => {
    let answer: () => Promise<HttpReply> = failing as () => Promise<HttpReply>;
    const controller = openHome(() => answer());
    await until(() => expect(controller.noInternet).toBe(true));
    expect(controller.isLoading).toBe(false);
    expect(stack()).toEqual(["/home"]);
    expect(getSession().socialLinks).toBeUndefined();

    controller.onTileTap("market");
    controller.onTileTap("loginOrDashboard");
    controller.onTileTap("call");
    expect(stack()).toEqual(["/home"]);
    controller.onTileTap("sms");
    expect(stack()).toEqual(["/home", DialogNames.customDialogPin]);
    expect((topDialog().props as PinDialogProps).message).toBe(`For SMS subscription please call\n${settings.FundHousePhoneText}`);
    navigation().back();

    answer = async () => reply(200, LINKS);
    await controller.getSocialLinks();
    expect([controller.isLoading, controller.noInternet, controller.tilesActive]).toEqual([false, false, true]);
  });
});

describe("tiles", () => {
  let controller: HomeScreenController;
  beforeEach(async () => {
    controller = openHome(async () => reply(200, LINKS));
    await until(() => expect(controller.tilesActive).toBe(true));
  });

  const site = () => settings.FundHouseSiteUrl;
  it.each<[HomeTile, string, string, () => string]>([
    ["navHistory", "WebViewScreen", "NAV HISTORY", () => `${site()}/price-history`],
    ["cutOffTiming", "WebViewScreen", "CUT-OFF TIMING", () => `${site()}/`],
    ["learning", "WebViewScreen", "LEARNING", () => `${site()}/investment-awareness`],
    ["market", "WebViewScreen", "MARKET", () => settings.MarketSummaryUrl],
    ["fundManagerReport", "PdfViewerWidget", "FUND MANAGER REPORT", () => `${site()}/files/mobile_fmr/allfmr.pdf`],
    ["products", "PdfViewerWidget", "PRODUCTS", () => `${site()}/files/mobile_fmr/product.pdf`],
    ["branches", "WebViewScreen", "BRANCHES", () => `${settings.BankSiteUrl}/locate-us`],
    ["distributors", "WebViewScreen", "DISTRIBUTORS", () => `${site()}/distributors`],
    ["news", "WebViewScreen", "NEWS", () => settings.NewsSiteUrl],
    ["aboutUs", "WebViewScreen", "ABOUT US", () => `${site()}/about-us`],
  ])("%s opens %s %s above home", (tile, screen, title, url) => {
    controller.onTileTap(tile);
    expect(stack()).toEqual(["/home", screen]);
    expect(topPage().args).toEqual({ title, url: url() });
  });

  it("LOGIN replaces the stack by the login screen; signed in, DASHBOARD opens the portfolio above home", () => {
    controller.onTileTap("loginOrDashboard");
    expect(stack()).toEqual(["/login"]);
    signIn(loginReply());
    const signedIn = openHome(async () => reply(200, LINKS));
    expect(signedIn.isSignedIn).toBe(true);
    signedIn.onTileTap("loginOrDashboard");
    expect(stack()).toEqual(["/home", "/portofolio"]);
  });

  it("CALL and EMAIL launch tel: and mailto: when the platform can; otherwise nothing happens", async () => {
    controller.onTileTap("call");
    controller.onTileTap("email");
    await until(() => expect(launcher.launched).toEqual([`tel:${settings.FundHousePhone}`, `mailto:${settings.FundHouseEmail}`]));
    launcher.canOpen = () => false;
    await controller.customLaunch("tel:123");
    launcher.launch = () => Promise.reject(new Error("no dialler"));
    launcher.canOpen = () => true;
    await expect(controller.customLaunch("tel:123")).resolves.toBeUndefined();
    expect(launcher.launched).toHaveLength(2);
    expect(stack()).toEqual(["/home"]);
  });

  it("redraws when someone signs in, and refuses the back key", () => {
    const redraw = vi.fn();
    controller.subscribe(redraw);
    signIn(loginReply());
    expect(redraw).toHaveBeenCalled();
    navigation().toNamed("/home");
    navigation().handleBackKey();
    expect(stack()).toEqual(["/home", "/home"]);
  });
});
