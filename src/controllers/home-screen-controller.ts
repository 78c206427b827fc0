import { settings, type Settings } from "../config/settings";
import { Controller } from "../core/controller";
import { customDialogPin, DialogCustomError } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { openPdfViewerWidget, openWebViewScreen } from "../core/pushed-screens";
import { failureText, isNoInternet, withoutException } from "../data/failure";
import { Repository } from "../data/repository";
import { canLaunch, launch } from "../platform/url-launcher";
import { Routes } from "../routes/route-names";
import { getSession, NO_USER, subscribeSession, updateSession } from "../session/session";

/** The home screen's tiles: the strip's three buttons, the eight large tiles and the three small ones. */
export type HomeTile =
  | "navHistory"
  | "cutOffTiming"
  | "learning"
  | "market"
  | "loginOrDashboard"
  | "fundManagerReport"
  | "products"
  | "branches"
  | "distributors"
  | "news"
  | "aboutUs"
  | "call"
  | "sms"
  | "email";

/** What a tile does. */
export type HomeAction =
  | { readonly kind: "webView"; readonly title: string; readonly url: string }
  | { readonly kind: "pdf"; readonly title: string; readonly url: string }
  | { readonly kind: "loginOrDashboard" }
  | { readonly kind: "launch"; readonly address: string }
  | { readonly kind: "notice"; readonly message: string };

/** Each tile's action, from the configured addresses (no tile opens the links the service sends). */
export function homeActions(config: Settings = settings): Readonly<Record<HomeTile, HomeAction>> {
  const site = config.FundHouseSiteUrl;
  const web = (title: string, url: string): HomeAction => ({ kind: "webView", title, url });
  return {
    navHistory: web("NAV HISTORY", `${site}/price-history`),
    cutOffTiming: web("CUT-OFF TIMING", `${site}/`),
    learning: web("LEARNING", `${site}/investment-awareness`),
    market: web("MARKET", config.MarketSummaryUrl),
    loginOrDashboard: { kind: "loginOrDashboard" },
    fundManagerReport: { kind: "pdf", title: "FUND MANAGER REPORT", url: `${site}/files/mobile_fmr/allfmr.pdf` },
    products: { kind: "pdf", title: "PRODUCTS", url: `${site}/files/mobile_fmr/product.pdf` },
    branches: web("BRANCHES", `${config.BankSiteUrl}/locate-us`),
    distributors: web("DISTRIBUTORS", `${site}/distributors`),
    news: web("NEWS", config.NewsSiteUrl),
    aboutUs: web("ABOUT US", `${site}/about-us`),
    call: { kind: "launch", address: `tel:${config.FundHousePhone}` },
    sms: { kind: "notice", message: `For SMS subscription please call\n${config.FundHousePhoneText}` },
    email: { kind: "launch", address: `mailto:${config.FundHouseEmail}` },
  };
}

/**
 * The start screen. It loads the home links once per run; until that load has succeeded the tiles
 * stay inactive (all but "SMS ").
 */
export class HomeScreenController extends Controller {
  isLoading = false;
  noInternet = false;
  repository = new Repository();
  readonly actions = homeActions();
  private unsubscribeSession: (() => void) | undefined;

  override onInit(): void {
    // Signing in or out changes the login tile and the menu icon.
    this.unsubscribeSession = subscribeSession(() => this.update());
    if (getSession().socialLinks === undefined) void this.getSocialLinks();
  }

  override onClose(): void {
    this.unsubscribeSession?.();
  }

  /** The back key does nothing on the home screen. */
  override onBackKey(): boolean {
    return false;
  }

  async getSocialLinks(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const reply = await this.repository.socialMediaLinks();
      updateSession({ socialLinks: reply });
      this.isLoading = false;
      this.noInternet = false;
      this.update();
    } catch (error) {
      this.isLoading = false;
      if (isNoInternet(error)) {
        this.noInternet = true;
        this.update();
      } else {
        this.noInternet = false;
        this.update();
        void DialogCustomError(withoutException(failureText(error)));
      }
    }
  }

  /** Someone is signed in: the menu icon shows and the login tile reads "DASHBOARD". */
  get isSignedIn(): boolean {
    return getSession().sessionUserId !== NO_USER;
  }

  /** Tiles do nothing while the links load or after the no-connection failure. */
  get tilesActive(): boolean {
    return !this.isLoading && !this.noInternet;
  }

  onTileTap(tile: HomeTile): void {
    if (tile !== "sms" && !this.tilesActive) return;
    const action = this.actions[tile];
    switch (action.kind) {
      case "webView":
        void openWebViewScreen({ title: action.title, url: action.url });
        return;
      case "pdf":
        void openPdfViewerWidget({ title: action.title, url: action.url });
        return;
      case "loginOrDashboard":
        if (this.isSignedIn) void navigation().toNamed(Routes.portofolio);
        else navigation().offAllNamed(Routes.login);
        return;
      case "launch":
        void this.customLaunch(action.address);
        return;
      case "notice":
        void customDialogPin(action.message);
        return;
    }
  }

  /** Open the address when the platform can (browser, dialler, mail program); otherwise nothing. */
  async customLaunch(address: string): Promise<void> {
    try {
      if (await canLaunch(address)) await launch(address);
    } catch {
      // An address the platform cannot open: nothing happens.
    }
  }
}
