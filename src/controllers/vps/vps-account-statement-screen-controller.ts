import { openPdfView } from "../../core/pushed-screens";
import type { PensionFundList } from "../../data/models/login-model";
import type { VpsViewReport } from "../../data/models/vps/vps-view-report";
import { Repository } from "../../data/repository";
import { getSession } from "../../session/session";
import { dateTime } from "../../utils/date-format";
import { pensionAccounts, PensionScreenController } from "./pension-controller";

/** The fund list's entry that stands for every fund; never offered. */
const ALL = "ALL";

const offered = (funds: readonly PensionFundList[]) => funds.filter((fund) => fund.fundShort !== ALL);

/** The pension account statement: a pension folio's statement for a period, opened as a PDF document. */
export class VpsAccountStatementScreenController extends PensionScreenController {
  repository = new Repository();
  /** The pension funds of the folio in use. */
  pensionFunds: PensionFundList[] = [];
  /** Day/month/year texts ("1/7/2024"), "" until a date is picked. */
  fromDate = "";
  toDate = "";
  fundCode = "";
  /** The chosen fund's label: its short name at first, its full name once chosen. */
  fundName = "";
  statementReply: VpsViewReport | undefined;
  pdfBytes: Uint8Array | undefined;

  override onInit(): void {
    if ((getSession().sessionLogin?.response.accounts ?? []).length === 0) return;
    this.pensionAccounts = pensionAccounts();
    const first = this.pensionAccounts[0];
    if (!first) return;
    this.folioNumber = first.folioNumber ?? "";
    this.pensionFunds = offered(first.pensionFundList);
    const fund = this.pensionFunds[0];
    if (fund) {
      this.fundName = fund.fundShort ?? "";
      this.fundCode = fund.fundCode ?? "";
    }
  }

  /** The position in `pensionAccounts` of the first folio numbered `folioNumber`, or -1. */
  getIndex(folioNumber: string): number {
    return this.pensionAccounts.findIndex((account) => account.folioNumber === folioNumber);
  }

  /** A date as the statement request takes it: day/month/year without leading zeros. */
  dateTime(date: Date): string {
    return dateTime(date);
  }

  /** The date fields take input while the screen is neither busy nor showing the no-connection panel. */
  get datesEnabled(): boolean {
    return !this.isLoading && !this.noInternet;
  }

  /** The funds the pension fund choice offers ("ALL" left out). */
  get fundChoices(): PensionFundList[] {
    return offered(this.pensionFunds);
  }

  get chosenFundIndex(): number {
    return this.fundChoices.findIndex((fund) => (fund.fundCode ?? "") === this.fundCode && (fund.fundName ?? "") === this.fundName);
  }

  onFromDateSelected(date: Date): void {
    this.fromDate = this.dateTime(date);
    this.update();
  }

  onToDateSelected(date: Date): void {
    this.toDate = this.dateTime(date);
    this.update();
  }

  /** Another folio: its fund list is offered; the chosen fund stays until another is chosen. */
  onFolioChosen(index: number): void {
    const folio = this.folioChoices[index];
    if (folio === undefined || this.isLoading) return;
    this.folioNumber = folio;
    this.pensionFunds = [...(this.pensionAccounts[this.getIndex(folio)]?.pensionFundList ?? [])];
    this.update();
  }

  onFundChosen(index: number): void {
    const fund = this.fundChoices[index];
    if (!fund || this.isLoading) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    this.update();
  }

  /**
   * "View Reports": the statement for the choices as they stand (none is checked), opened in the
   * document screen. Does nothing while a request runs, so one press sends one request.
   */
  async onVpsAccountStatement(): Promise<void> {
    if (this.isLoading) return;
    this.busy();
    try {
      const reply = await this.repository.onVpsViewReport(this.folioNumber, this.fromDate, this.toDate, this.fundCode);
      this.statementReply = reply;
      if (reply.meta.code === "200") {
        this.pdfBytes = reply.response;
        void openPdfView({ bytes: reply.response });
      }
      this.noInternet = false;
    } catch (error) {
      this.reportFailure(error, "DialogCustomError");
    }
    this.isLoading = false;
    this.update();
  }
}
