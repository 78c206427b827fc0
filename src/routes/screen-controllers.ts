import { HomeScreenController } from "../controllers/home-screen-controller";
import { LoginScreenController } from "../controllers/login-screen-controller";
import { PdfViewController } from "../controllers/pdf-view-controller";
import { PdfViewerWidgetController } from "../controllers/pdf-viewer-widget-controller";
import { PortofolioScreenController } from "../controllers/portofolio-screen-controller";
import { ProductScreenController } from "../controllers/product-screen-controller";
import { ProfileScreenController } from "../controllers/profile-screen-controller";
import { PurchasesScreenController } from "../controllers/purchases-screen-controller";
import { ContributionScreenController } from "../controllers/vps/contribution-screen-controller";
import { VpsAccountStatementScreenController } from "../controllers/vps/vps-account-statement-screen-controller";
import { ReportsScreenController } from "../controllers/reports-screen-controller";
import { TaxReportsScreenController } from "../controllers/tax-reports-screen-controller";
import { TransactionReportsScreenController } from "../controllers/transaction-reports-screen-controller";
import { TransactionSummaryReportsScreenController } from "../controllers/transaction-summary-reports-screen-controller";
import type { ScreenDefinition } from "../core/navigator";

/**
 * Which controller class each screen works with. A screen without an entry has no controller.
 * Each screen adds its line here as it is built.
 */
export const screenControllers: Readonly<Record<string, ScreenDefinition>> = {
  HomeScreen: { controller: HomeScreenController },
  LoginScreen: { controller: LoginScreenController },
  PdfView: { controller: PdfViewController },
  PdfViewerWidget: { controller: PdfViewerWidgetController },
  PortofolioScreen: { controller: PortofolioScreenController },
  UserProfile: { controller: ProfileScreenController },
  ProductScreen: { controller: ProductScreenController },
  PurchasesScreen: { controller: PurchasesScreenController },
  ContributionScreen: { controller: ContributionScreenController },
  VpsAccountStatementScreen: { controller: VpsAccountStatementScreenController },
  ReportsScreen: { controller: ReportsScreenController },
  TransactionReportsScreen: { controller: TransactionReportsScreenController },
  TransactionSummaryReportsScreen: { controller: TransactionSummaryReportsScreenController },
  TaxReportsScreen: { controller: TaxReportsScreenController },
};
