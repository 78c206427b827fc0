import { navigation } from "../core/navigation";

/** The screens an investor most likely opens next from a screen, fetched ahead while the app is idle. */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  HomeScreen: ["LoginScreen"],
  LoginScreen: ["PortofolioScreen"],
  PortofolioScreen: ["PurchasesScreen"],
  RegisterScreen: ["PinConfirmationScreen"],
  ReportsScreen: ["TransactionReportsScreen", "TransactionSummaryReportsScreen", "TaxReportsScreen"],
  TransactionReportsScreen: ["PdfView"],
  TransactionSummaryReportsScreen: ["PdfView"],
  TaxReportsScreen: ["PdfView"],
  VpsAccountStatementScreen: ["PdfView"],
};

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Once the browser is idle after `screen` has been drawn, fetch the code of the screens likely next. */
export function prefetchAfter(screen: string): void {
  const next = likelyNext[screen];
  if (!next) return;
  const run = () => next.forEach((name) => navigation().prefetch(name));
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle.call(window, run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
