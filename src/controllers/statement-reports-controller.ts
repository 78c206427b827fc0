import { Controller } from "../core/controller";
import { customDialogPinnError } from "../core/dialogs";
import type { LoadFundsPlans } from "../data/models/load-fund-plans";
import type { ViewReport } from "../data/models/view-report";
import { Repository } from "../data/repository";
import { accountInUse, refreshIsVpsAccount } from "../session/session";
import { dateTime } from "../utils/date-format";
import { canRequest, firstFolioNumber, firstFundName, fundEntries, loadReportFunds, requestReport, routeReportType, toReportMenu, type ReportScreen } from "./report-request";

export const StatementMessages = {
  noStartDate: "Please Select StartDate",
  noEndDate: "Please Select EndDate",
} as const;

/** How the statement detail and the statement summary differ. */
export interface StatementKind {
  /** The fund code before any fund is chosen: "all" or "ALL". */
  readonly initialFundCode: string;
  /** The request type of the fund list: "REPORT_1" or "REPORT_2". */
  readonly plansRequestType: string;
  /** The first fund of the list gives its code as well as its name. */
  readonly takesFirstFundCode: boolean;
  /** The fund code the report is asked for. */
  fundCodeSent(screen: { readonly fundName: string; readonly fundCode: string }): string;
}

/**
 * An account statement of the folio in use over a period, for one fund or all: the statement
 * detail and the statement summary screens, which differ only as their `StatementKind` says.
 */
export abstract class StatementReportsScreenController extends Controller implements ReportScreen {
  startDateText = "";
  endDateText = "";
  fundCode: string;
  fundName: string = firstFundName();
  plansFolioNumber: string = firstFolioNumber();
  reportType = "";
  fundsPlans: LoadFundsPlans | undefined;
  isLoading = false;
  noInternet = false;
  viewReport: ViewReport | undefined;
  reportBytes: Uint8Array | undefined;
  repository = new Repository();

  constructor(private readonly kind: StatementKind) {
    super();
    this.fundCode = kind.initialFundCode;
  }

  override onInit(): void {
    if (this.plansFolioNumber !== "") void this.onLoadFundsPlans();
    this.update();
  }

  override onReady(): void {
    refreshIsVpsAccount();
    this.update();
  }

  /** A date as it is sent: 5 March 2024 gives 5/3/2024. */
  dateTime(date: Date): string {
    return dateTime(date);
  }

  get inputsEnabled(): boolean {
    return canRequest(this);
  }

  /** The fund list's entries; none while busy or before the list arrives. */
  get fundChoices(): readonly string[] {
    return fundEntries(this, this.fundsPlans);
  }

  async onLoadFundsPlans(): Promise<void> {
    this.plansFolioNumber = firstFolioNumber();
    await loadReportFunds(
      this,
      () => this.repository.onLoadFundsPlans(this.fundCode, this.plansFolioNumber, this.kind.plansRequestType),
      (plans) => {
        this.fundsPlans = plans;
        // An empty list leaves the fund as it was: the initial name and code.
        const first = plans.response.toFunds[0];
        if (!first) return;
        this.fundName = first.fundName ?? "";
        if (this.kind.takesFirstFundCode) this.fundCode = first.fundCode ?? "";
      },
    );
  }

  onStartDateSelected(date: Date): void {
    this.startDateText = this.dateTime(date);
    this.update();
  }

  onEndDateSelected(date: Date): void {
    this.endDateText = this.dateTime(date);
    this.update();
  }

  /** Choosing an entry of the fund list; the dates stay. */
  onFundChosen(index: number): void {
    const fund = this.fundsPlans?.response.toFunds[index];
    if (!fund) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    this.update();
  }

  /** "VIEW REPORT": both dates are required, nothing else is checked. */
  async onViewReport(): Promise<void> {
    if (!canRequest(this)) return;
    this.reportType = routeReportType(this);
    if (this.startDateText === "") {
      void customDialogPinnError(StatementMessages.noStartDate);
      return;
    }
    if (this.endDateText === "") {
      void customDialogPinnError(StatementMessages.noEndDate);
      return;
    }
    const folioNumber = accountInUse()?.folioNumber ?? "";
    const fundCode = this.kind.fundCodeSent(this);
    await requestReport(this, () => this.repository.onViewReport(this.startDateText, this.endDateText, fundCode, this.reportType, folioNumber));
  }

  /** The no-connection banner's action. */
  onBackPress(): void {
    toReportMenu();
  }

  onNoInternetClosed(): void {
    this.noInternet = false;
    this.update();
  }
}
