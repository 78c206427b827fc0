import { Controller } from "../core/controller";
import type { LoadFundsPlans } from "../data/models/load-fund-plans";
import type { ViewReport } from "../data/models/view-report";
import { Repository } from "../data/repository";
import { getSession } from "../session/session";
import { canRequest, firstFolioNumber, firstFundName, fundEntries, loadReportFunds, requestReport, routeReportType, toReportMenu, type ReportScreen } from "./report-request";

/**
 * What "VIEW REPORT" sends as "financialYear" when no year could be chosen (the year list failed
 * or was empty): the empty text, so that the request keeps its five keys and the service answers
 * with its own refusal.
 */
export const NO_YEAR = "";

/** Code unit by code unit, greatest first; a text that is a prefix of another sorts after it. */
export function descendingByCodeUnits(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** `TaxReportsScreen`: the tax certificate of one financial year and one fund, for the first folio of the login. */
export class TaxReportsScreenController extends Controller implements ReportScreen {
  financialYears: string[] = [];
  selectedYear: string | undefined;
  fundCode = "ALL";
  fundName: string = firstFundName();
  plansFolioNumber: string = firstFolioNumber();
  reportType = "";
  fundsPlans: LoadFundsPlans | undefined;
  isLoading = false;
  noInternet = false;
  viewReport: ViewReport | undefined;
  reportBytes: Uint8Array | undefined;
  repository = new Repository();

  override onInit(): void {
    if (this.plansFolioNumber === "") return;
    void this.onLoadFundsPlans();
    void this.loadFinancialYears();
  }

  /** The year list; a failure is not reported: the list stays empty and no year is chosen. */
  private async loadFinancialYears(): Promise<void> {
    const userId = getSession().sessionLogin?.response.user.userid ?? "";
    let reply;
    try {
      reply = await this.repository.apiClient.onLoadFinancialYear(userId);
    } catch {
      return;
    }
    for (const entry of reply.response ?? []) {
      if (entry.desc === null || entry.desc === undefined) continue;
      this.financialYears.push(entry.desc);
      this.financialYears.sort(descendingByCodeUnits);
    }
    this.selectedYear = this.financialYears[0];
    this.update();
  }

  get fundChoices(): readonly string[] {
    return fundEntries(this, this.fundsPlans);
  }

  async onLoadFundsPlans(): Promise<void> {
    this.plansFolioNumber = firstFolioNumber();
    await loadReportFunds(
      this,
      () => this.repository.onLoadFundsPlans(this.fundCode, this.plansFolioNumber, "REPORT_3"),
      (plans) => {
        this.fundsPlans = plans;
        const first = plans.response.toFunds[0];
        if (!first) return;
        this.fundName = first.fundName ?? "";
        this.fundCode = first.fundCode ?? "";
      },
    );
  }

  onFundChosen(index: number): void {
    const fund = this.fundsPlans?.response.toFunds[index];
    if (!fund) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    this.update();
  }

  onYearChosen(index: number): void {
    const year = this.financialYears[index];
    if (year === undefined) return;
    this.selectedYear = year;
    this.update();
  }

  /** "VIEW REPORT": nothing is checked; the certificate is for the first folio of the login. */
  async onViewReport(): Promise<void> {
    if (!canRequest(this)) return;
    this.reportType = routeReportType(this);
    const year = this.selectedYear ?? NO_YEAR;
    await requestReport(this, () => this.repository.onViewTaxReport(getSession().sessionUserId, this.fundCode, firstFolioNumber(), this.reportType, year));
  }

  onBackPress(): void {
    toReportMenu();
  }

  onNoInternetClosed(): void {
    this.noInternet = false;
    this.update();
  }
}
