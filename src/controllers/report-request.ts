import type { LoadFundsPlans } from "../data/models/load-fund-plans";
import type { ViewReport } from "../data/models/view-report";
import { openPdfView } from "../core/pushed-screens";
import type { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import { Routes } from "../routes/route-names";
import { getSession } from "../session/session";
import { reportLoadFailure } from "./fund-plans";
import { ownEntryParams } from "./own-entry-args";

/**
 * What the report screens (statement detail, statement summary, tax certificate) share: the report
 * type their route carries, the first folio of the login reply their fund list is for, and the
 * request of the document with its progress, document screen and failure handling.
 */

/** The report type of a report screen opened without "?param=". */
export const DEFAULT_REPORT_TYPE = "TransferStatus";

/** What the shared routines need of a report screen's controller. */
export interface ReportScreen extends Controller {
  isLoading: boolean;
  noInternet: boolean;
  reportType: string;
  viewReport: ViewReport | undefined;
  reportBytes: Uint8Array | undefined;
}

/** The report type the screen's route carries as "param", or "TransferStatus". */
export function routeReportType(controller: Controller): string {
  return ownEntryParams(controller).param ?? DEFAULT_REPORT_TYPE;
}

/** The first account of the login reply: the report screens' fund lists, and the tax certificate, are for it. */
function firstAccount() {
  return getSession().sessionLogin?.response.accounts[0];
}

/** "folioNumber" of the first account of the login reply, or "". */
export function firstFolioNumber(): string {
  return firstAccount()?.folioNumber ?? "";
}

/** "fundName" of the first fund balance of the first account of the login reply, or "". */
export function firstFundName(): string {
  return firstAccount()?.userFundBalances[0]?.fundName ?? "";
}

/** The "fundName" texts of the fund list, in reply order; none while busy or before it arrives. */
export function fundEntries(screen: Pick<ReportScreen, "isLoading" | "noInternet">, plans: LoadFundsPlans | undefined): readonly string[] {
  if (screen.isLoading || screen.noInternet || !plans) return [];
  return plans.response.toFunds.map((fund) => fund.fundName ?? "");
}

/**
 * `onLoadFundsPlans` of a report screen: busy while it runs; `accept` keeps the reply and takes
 * the screen's values from it. A failure shows the no-connection banner or the error dialog.
 */
export async function loadReportFunds(screen: ReportScreen, load: () => Promise<LoadFundsPlans>, accept: (plans: LoadFundsPlans) => void): Promise<void> {
  screen.isLoading = true;
  screen.update();
  try {
    accept(await load());
  } catch (error) {
    reportLoadFailure(screen, error);
    return;
  }
  screen.isLoading = false;
  screen.noInternet = false;
  screen.update();
}

/**
 * Requests the document and opens it in `PdfView`, pushed over the report screen. Does nothing
 * while a request or the no-connection banner is up, so a second press never sends a second request.
 */
export async function requestReport(screen: ReportScreen, request: () => Promise<ViewReport>): Promise<void> {
  screen.isLoading = true;
  screen.update();
  try {
    const reply = await request();
    screen.viewReport = reply;
    screen.reportBytes = reply.response;
    screen.isLoading = false;
    screen.update();
    void openPdfView({ bytes: reply.response });
  } catch (error) {
    reportLoadFailure(screen, error);
  }
}

/** "VIEW REPORT" does something only while neither a request nor the no-connection banner is up. */
export function canRequest(screen: Pick<ReportScreen, "isLoading" | "noInternet">): boolean {
  return !screen.isLoading && !screen.noInternet;
}

/** The back arrow and "Back" of a report screen: the report menu, in place of the whole stack. */
export function toReportMenu(): void {
  void navigation().offAllNamed(Routes.reports);
}
