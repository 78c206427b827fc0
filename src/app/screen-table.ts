import { HomeScreenController } from "../controllers/home-screen-controller";
import { HomeScreen } from "../views/home-screen";
import type { ScreenModule, ScreenView } from "../core/screen-view";
import { addDialogViews } from "./dialog-views";

/**
 * Every screen of the app, by the screen name the route table and `push` use.
 *
 * Home is the first screen and comes with the start-up script. Every other screen is its own chunk,
 * loaded when it is first opened: add it to `lazyScreens` as one line that imports its view file,
 * which exports `screen: ScreenModule` (its view and controller class). Nothing else may import a
 * lazily loaded screen's view or controller, or it would fall back into the start-up script.
 */
const startScreens: Readonly<Record<string, ScreenModule>> = {
  HomeScreen: { view: HomeScreen, controller: HomeScreenController },
};

const lazyScreens: Readonly<Record<string, () => Promise<ScreenModule>>> = {
  LoginScreen: () => import("../views/login-screen").then((m) => m.screen),
  PortofolioScreen: () => import("../views/portofolio/portofolio-screen").then((m) => m.screen),
  UserProfile: () => import("../views/user-profile").then((m) => m.screen),
  ProductScreen: () => import("../views/product-screen").then((m) => m.screen),
  PurchasesScreen: () => import("../views/purchases/purchases-screen").then((m) => m.screen),
  RedemptionScreen: () => import("../views/redemption/redemption-screen").then((m) => m.screen),
  ConversionScreen: () => import("../views/conversion/conversion-screen").then((m) => m.screen),
  ReportsScreen: () => import("../views/reports/reports-screen").then((m) => m.screen),
  TransactionReportsScreen: () => import("../views/reports/statement-reports-screen").then((m) => m.transactionReportsScreen),
  TransactionSummaryReportsScreen: () => import("../views/reports/statement-reports-screen").then((m) => m.transactionSummaryReportsScreen),
  TaxReportsScreen: () => import("../views/reports/tax-reports-screen").then((m) => m.screen),
  ContributionScreen: () => import("../views/vps/contribution-screen").then((m) => m.screen),
  VpsAccountStatementScreen: () => import("../views/vps/vps-account-statement-screen").then((m) => m.screen),
  PdfView: () => import("../views/documents/document-screens").then((m) => m.pdfViewScreen),
  PdfViewerWidget: () => import("../views/documents/document-screens").then((m) => m.pdfViewerWidgetScreen),
  WebViewScreen: () => import("../views/documents/document-screens").then((m) => m.webViewScreen),
  VpsRedemptionScreen: () => import("../views/vps/vps-redemption-screen").then((m) => m.screen),
  ChangeSchemeScreen: () => import("../views/vps/change-scheme-screen").then((m) => m.screen),
  RegisterScreen: () => import("../views/identity/register-screen").then((m) => m.screen),
  PinConfirmationScreen: () => import("../views/identity/pin-confirmation-screen").then((m) => m.screen),
  PasswordScreen: () => import("../views/identity/password-screen").then((m) => m.screen),
  ChangePasswordScreen: () => import("../views/identity/change-password-screen").then((m) => m.screen),
};

const loadedScreens = new Map<string, ScreenModule>(Object.entries(startScreens));
const loading = new Map<string, Promise<ScreenModule>>();

/** Load a screen's code once; a failed load is forgotten so that the next opening tries again. */
export function loadScreen(screen: string): Promise<ScreenModule> {
  const ready = loadedScreens.get(screen);
  if (ready) return Promise.resolve(ready);
  const load = lazyScreens[screen];
  if (!load) return Promise.reject(new Error(`No screen ${screen}`));
  let pending = loading.get(screen);
  if (!pending) {
    pending = load().then(
      (module) => {
        if (module.dialogs) addDialogViews(module.dialogs);
        loadedScreens.set(screen, module);
        loading.delete(screen);
        return module;
      },
      (error: unknown) => {
        loading.delete(screen);
        throw error;
      },
    );
    loading.set(screen, pending);
  }
  return pending;
}

/** The view of a screen whose code is loaded; undefined for a screen the app does not have. */
export function loadedView(screen: string): ScreenView | undefined {
  return loadedScreens.get(screen)?.view;
}

/** The screens as the navigator knows them: the start screens at hand, the others to be loaded. */
export function navigatorScreens() {
  const screens: Record<string, { controller?: ScreenModule["controller"] } | { load: () => Promise<ScreenModule> }> = { ...startScreens };
  for (const name of Object.keys(lazyScreens)) screens[name] = { load: () => loadScreen(name) };
  return screens;
}
