import type { RouteEntry } from "../core/navigator";
import { Routes } from "./route-names";

/**
 * The route table, in order. Names match exactly and the first match wins, so the second
 * "/transactionsummaryreportsRoute" entry is never used: that route always opens sliding from the left.
 */
export const navMain: readonly RouteEntry[] = Object.freeze([
  { name: Routes.vpsContribution, screen: "ContributionScreen", transition: "slideFromLeftFade" },
  { name: Routes.vpsRedemption, screen: "VpsRedemptionScreen", transition: "slideFromLeftFade" },
  { name: Routes.transactionSummaryReports, screen: "TransactionSummaryReportsScreen", transition: "slideFromLeftFade" },
  { name: Routes.taxReports, screen: "TaxReportsScreen", transition: "slideFromLeftFade" },
  { name: Routes.vpsChangeSchema, screen: "ChangeSchemeScreen", transition: "slideFromLeftFade" },
  { name: Routes.vpsAccountStatement, screen: "VpsAccountStatementScreen", transition: "slideFromLeftFade" },
  { name: Routes.transactionSummaryReports, screen: "TransactionSummaryReportsScreen", transition: "platformDefault" },
  { name: Routes.login, screen: "LoginScreen", transition: "circularReveal" },
  { name: Routes.password, screen: "PasswordScreen", transition: "slideDownFromTop" },
  { name: Routes.register, screen: "RegisterScreen", transition: "slideDownFromTop" },
  { name: Routes.home, screen: "HomeScreen", transition: "platformDefault" },
  { name: Routes.product, screen: "ProductScreen", transition: "circularReveal" },
  { name: Routes.redemption, screen: "RedemptionScreen", transition: "slideFromLeftFade" },
  { name: Routes.portofolio, screen: "PortofolioScreen", transition: "slideFromLeftFade" },
  { name: Routes.purchases, screen: "PurchasesScreen", transition: "slideFromLeftFade" },
  { name: Routes.conversion, screen: "ConversionScreen", transition: "slideFromLeftFade" },
  { name: Routes.reports, screen: "ReportsScreen", transition: "slideFromLeftFade" },
  { name: Routes.transactionReports, screen: "TransactionReportsScreen", transition: "slideFromLeftFade" },
  { name: Routes.pinConfirmation, screen: "PinConfirmationScreen", transition: "slideFromRightFade" },
  { name: Routes.profile, screen: "UserProfile", transition: "slideFromLeftFade" },
  { name: Routes.changePassword, screen: "ChangePasswordScreen", transition: "slideFromLeftFade" },
]);
