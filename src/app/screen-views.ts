import { HomeScreen } from "../views/home-screen";
import { LoginScreen } from "../views/login-screen";
import { PortofolioScreen } from "../views/portofolio/portofolio-screen";
import { ProductScreen } from "../views/product-screen";
import { PurchasesScreen } from "../views/purchases/purchases-screen";
import { ReportsScreen } from "../views/reports/reports-screen";
import { TransactionReportsScreen, TransactionSummaryReportsScreen } from "../views/reports/statement-reports-screen";
import { TaxReportsScreen } from "../views/reports/tax-reports-screen";
import { UserProfile } from "../views/user-profile";
import { ContributionScreen } from "../views/vps/contribution-screen";
import { VpsAccountStatementScreen } from "../views/vps/vps-account-statement-screen";
import { PdfView } from "../widgets/pdf/pdf-view";
import { PdfViewerWidget } from "../widgets/pdf/pdf-viewer-widget";
import { WebViewScreen } from "../widgets/web-view/web-view-screen";
import { PlaceholderScreen } from "./placeholder-screen";
import type { ScreenView } from "./screen-view";

/** The view of each screen, by the screen name the route table and `push` use. */
const views: Readonly<Record<string, ScreenView>> = {
  HomeScreen,
  LoginScreen,
  PdfView,
  PdfViewerWidget,
  WebViewScreen,
  PortofolioScreen,
  UserProfile,
  ProductScreen,
  PurchasesScreen,
  ContributionScreen,
  VpsAccountStatementScreen,
  ReportsScreen,
  TransactionReportsScreen,
  TransactionSummaryReportsScreen,
  TaxReportsScreen,
};

export function viewOf(screen: string): ScreenView {
  return views[screen] ?? PlaceholderScreen;
}
