import { customDialogPinnError } from "../core/dialogs";
import { accountInUse, refreshIsVpsAccount } from "../session/session";
import { dateTime } from "../utils/date-format";
import { ReportScreenController } from "./report-screen-controller";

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
export abstract class StatementReportsScreenController extends ReportScreenController {
  /** The folio in use: the statement is of that folio. */
  get reportFolioNumber(): string {
    return accountInUse()?.folioNumber ?? "";
  }

  startDateText = "";
  endDateText = "";

  protected constructor(private readonly kind: StatementKind) {
    super(kind.initialFundCode, kind.plansRequestType, kind.takesFirstFundCode);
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

  onStartDateSelected(date: Date): void {
    this.startDateText = this.dateTime(date);
    this.update();
  }

  onEndDateSelected(date: Date): void {
    this.endDateText = this.dateTime(date);
    this.update();
  }

  /** "VIEW REPORT": both dates are required, nothing else is checked. */
  async onViewReport(): Promise<void> {
    if (!this.inputsEnabled) return;
    this.readReportType();
    if (this.startDateText === "") {
      void customDialogPinnError(StatementMessages.noStartDate);
      return;
    }
    if (this.endDateText === "") {
      void customDialogPinnError(StatementMessages.noEndDate);
      return;
    }
    const folioNumber = this.reportFolioNumber;
    const fundCode = this.kind.fundCodeSent(this);
    await this.requestReport(() => this.repository.onViewReport(this.startDateText, this.endDateText, fundCode, this.reportType, folioNumber));
  }
}
