import { getSession } from "../session/session";
import { firstFolioNumber, ReportScreenController } from "./report-screen-controller";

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
export class TaxReportsScreenController extends ReportScreenController {
  /** The first folio of the login: the certificate is of that folio. */
  get reportFolioNumber(): string {
    return firstFolioNumber();
  }

  financialYears: string[] = [];
  selectedYear: string | undefined;

  constructor() {
    super("ALL", "REPORT_3", true);
  }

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

  onYearChosen(index: number): void {
    const year = this.financialYears[index];
    if (year === undefined) return;
    this.selectedYear = year;
    this.update();
  }

  /** "VIEW REPORT": nothing is checked; the certificate is for the first folio of the login. */
  async onViewReport(): Promise<void> {
    if (!this.inputsEnabled) return;
    this.readReportType();
    const year = this.selectedYear ?? NO_YEAR;
    await this.requestReport(() => this.repository.onViewTaxReport(getSession().sessionUserId, this.fundCode, this.reportFolioNumber, this.reportType, year));
  }
}
