import { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import { openPdfView } from "../core/pushed-screens";
import type { LoadFundsPlans } from "../data/models/load-fund-plans";
import type { ViewReport } from "../data/models/view-report";
import { Repository } from "../data/repository";
import { Routes } from "../routes/route-names";
import { getSession } from "../session/session";
import { loadFundPlans, reportLoadFailure } from "./fund-plans";
import { ownEntryParams } from "./own-entry-args";

/** The report type of a report screen opened without "?param=". */
export const DEFAULT_REPORT_TYPE = "TransferStatus";

/** The first account of the login reply: the report screens' fund lists, and the tax certificate, are for it. */
function firstAccount() {
  return getSession().sessionLogin?.response.accounts[0];
}

/** "folioNumber" of the first account of the login reply, or "". */
export function firstFolioNumber(): string {
  return firstAccount()?.folioNumber ?? "";
}

/**
 * What the report screens (statement detail, statement summary, tax certificate) share: the fund
 * list of the first folio of the login reply, the report type their route carries, and the request
 * of the document with its progress, document screen and failure handling.
 */
export abstract class ReportScreenController extends Controller {
  fundCode: string;
  /** "fundName" of the first fund balance of the first account of the login reply, or "". */
  fundName: string = firstAccount()?.userFundBalances[0]?.fundName ?? "";
  plansFolioNumber: string = firstFolioNumber();
  reportType = "";
  fundsPlans: LoadFundsPlans | undefined;
  isLoading = false;
  noInternet = false;
  viewReport: ViewReport | undefined;
  reportBytes: Uint8Array | undefined;
  repository = new Repository();

  /**
   * @param plansRequestType the fund list's request type ("REPORT_1" to "REPORT_3")
   * @param takesFirstFundCode the first fund of the list gives its code as well as its name
   */
  protected constructor(
    initialFundCode: string,
    private readonly plansRequestType: string,
    private readonly takesFirstFundCode: boolean,
  ) {
    super();
    this.fundCode = initialFundCode;
  }

  /** The folio the report is asked for. */
  abstract get reportFolioNumber(): string;

  /** While neither a request nor the no-connection banner is up: "VIEW REPORT" works, the inputs are open. */
  get inputsEnabled(): boolean {
    return !this.isLoading && !this.noInternet;
  }

  /** The "fundName" texts of the fund list, in reply order; none while busy or before it arrives. */
  get fundChoices(): readonly string[] {
    if (!this.inputsEnabled || !this.fundsPlans) return [];
    return this.fundsPlans.response.toFunds.map((fund) => fund.fundName ?? "");
  }

  /** The fund list, sent with the fund code as it is then; an empty list leaves the fund as it was. */
  async onLoadFundsPlans(): Promise<void> {
    this.plansFolioNumber = firstFolioNumber();
    await loadFundPlans(
      this,
      () => this.repository.onLoadFundsPlans(this.fundCode, this.plansFolioNumber, this.plansRequestType),
      (plans) => {
        this.fundsPlans = plans;
        const first = plans.response.toFunds[0];
        if (!first) return;
        this.fundName = first.fundName ?? "";
        if (this.takesFirstFundCode) this.fundCode = first.fundCode ?? "";
      },
    );
  }

  /** Choosing an entry of the fund list; the other inputs stay. */
  onFundChosen(index: number): void {
    const fund = this.fundsPlans?.response.toFunds[index];
    if (!fund) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    this.update();
  }

  /** The report type the screen's route carries as "param", or "TransferStatus". */
  protected readReportType(): void {
    this.reportType = ownEntryParams(this).param ?? DEFAULT_REPORT_TYPE;
  }

  /**
   * Requests the document and opens it in `PdfView`, pushed over the report screen. Callers check
   * `inputsEnabled` first, so a second press while a request runs sends nothing.
   */
  protected async requestReport(request: () => Promise<ViewReport>): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const reply = await request();
      this.viewReport = reply;
      this.reportBytes = reply.response;
      this.isLoading = false;
      this.update();
      void openPdfView({ bytes: reply.response });
    } catch (error) {
      reportLoadFailure(this, error);
    }
  }

  /** The back arrow and "Back": the report menu, in place of the whole stack. */
  onBackPress(): void {
    void navigation().offAllNamed(Routes.reports);
  }

  /** The no-connection banner's action. */
  onNoInternetClosed(): void {
    this.noInternet = false;
    this.update();
  }
}
