import { TextInput } from "../../core/text-input";
import { Failure } from "../../data/failure";
import type { Common } from "../../data/models/meta";
import type { VpsLoadFolioFunds } from "../../data/models/vps/vps-load-folio-funds";
import { Repository } from "../../data/repository";
import type { PickedImage } from "../../platform/image-picker";
import { showToast } from "../../platform/toast";
import { getSession } from "../../session/session";
import { dateTime } from "../../utils/date-format";
import { CHEQUE, INTERNET_BANKING, paymentModes } from "../../utils/lists";
import { isOk } from "../fund-plans";
import { UNACKNOWLEDGED_TRANSACTION_MESSAGE } from "../transaction-save";
import { firstPensionFolio, pensionAccounts, PensionPinRequest, PensionScreenController, showPensionError, showPensionSubmitted, signedInUserId } from "./pension-controller";

export const ContributionMessages = {
  noAmount: "Please enter amount",
  noBankName: "Please enter bank name",
  noBankAccountNo: "Please enter bank account number",
  noPinCode: "Please enter pin code",
  noChequeNo: "Please enter check instrument number",
  noChequeDate: "Please select date",
  noPaymentProof: "Please add payment proof",
  noDepositProof: "Please add deposit proof",
  amountCap: "The amount cannot exceed 1000000",
} as const;

export const NO_PENSION_FUND = "No pension fund is offered for this folio.";
export const NO_PENSION_COLLECTION_ACCOUNT = "No collection account is given for this pension fund.";

/** The largest amount one contribution may report: one million rupees. */
export const CONTRIBUTION_CAP = 1_000_000;

/** The two pictures of a contribution: the payment proof, and for a cheque the deposit slip. */
export type ContributionPicture = "paymentProof" | "depositProof";

/**
 * The contribution request: money paid into a pension folio by cheque or internet banking into the
 * fund house's collection account, reported with proof pictures and the authorisation PIN.
 */
export class ContributionScreenController extends PensionScreenController {
  readonly amountController = new TextInput();
  readonly chequeNoController = new TextInput();
  readonly bankNameController = new TextInput();
  readonly bankAccountNoController = new TextInput();
  readonly pinCodeController = new TextInput();
  termsAccepted = false;
  repository = new Repository();
  folioFunds: VpsLoadFolioFunds | undefined;
  fundName = "";
  fundCode = "";
  collectionBankName = "";
  collectionBankCode = "";
  collectionAccountNo = "";
  paymentMode: string = CHEQUE.text;
  paymentModeCode: string = CHEQUE.code;
  chequeDate: Date | undefined;
  paymentProofFile: PickedImage | undefined;
  paymentProofExtension = "";
  paymentProofContent: Uint8Array | undefined;
  depositProofFile: PickedImage | undefined;
  depositProofExtension = "";
  depositProofContent: Uint8Array | undefined;
  cnic = "";
  reply: Common | undefined;

  readonly paymentModes = paymentModes;

  override onInit(): void {
    this.busy();
    this.pensionAccounts = pensionAccounts();
    this.folioNumber = firstPensionFolio(this.pensionAccounts);
    this.cnic = getSession().sessionLogin?.response.user.cnic ?? "";
    void this.onVpsLoadFolioFunds();
  }

  override onClose(): void {
    this.paymentProofFile?.release();
    this.depositProofFile?.release();
  }

  get isChequeMode(): boolean {
    return this.paymentModeCode === CHEQUE.code;
  }

  /** The "fundName" of every fund of the folio, in reply order. */
  get fundChoices(): string[] {
    return (this.folioFunds?.response.funds ?? []).map((fund) => fund.fundName ?? "");
  }

  /** The fund entry on the choice's face, or -1. */
  get chosenFundIndex(): number {
    return (this.folioFunds?.response.funds ?? []).findIndex((fund) => (fund.fundName ?? "") === this.fundName && (fund.fundCode ?? "") === this.fundCode);
  }

  /** Loads the folio's pension funds and takes the first fund and its first collection account. */
  async onVpsLoadFolioFunds(): Promise<void> {
    if (this.isClosed) return;
    await this.load(
      () => this.repository.onVpsLoadFolioFunds(this.folioNumber, this.cnic),
      (reply) => {
        const fund = reply.response.funds[0];
        if (!fund) throw new Failure(NO_PENSION_FUND);
        const account = fund.fundBankAccounts[0];
        if (!account) throw new Failure(NO_PENSION_COLLECTION_ACCOUNT);
        this.folioFunds = reply;
        this.fundName = fund.fundName ?? "";
        this.fundCode = fund.fundCode ?? "";
        this.collectionBankName = account.bankName ?? "";
        this.collectionBankCode = account.bankCode ?? "";
        this.collectionAccountNo = account.accountNo ?? "";
      },
      "DialogCustomError",
    );
  }

  onFolioChosen(index: number): void {
    const folio = this.folioChoices[index];
    if (folio === undefined || this.isLoading) return;
    this.folioNumber = folio;
    void this.onVpsLoadFolioFunds();
  }

  /** A fund entry is stored, then the fund load runs again (it takes the reply's first fund). */
  onFundChosen(index: number): void {
    const fund = this.folioFunds?.response.funds[index];
    if (!fund || this.isLoading) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    void this.onVpsLoadFolioFunds();
  }

  onPaymentModeChosen(text: string): void {
    const mode = paymentModes.find((m) => m.text === text);
    if (!mode) return;
    this.paymentMode = mode.text;
    this.paymentModeCode = mode.code;
    if (mode.code === INTERNET_BANKING.code) this.chequeNoController.clear();
    this.update();
  }

  /**
   * Every change of the amount field (digits only, no leading zeros): an amount above one million
   * becomes one million, with a toast. An emptied field stays empty.
   */
  onAmountChanged(text: string): void {
    if (!/^\d+$/.test(text) || Number(text) <= CONTRIBUTION_CAP) return;
    this.amountController.text = String(CONTRIBUTION_CAP);
    this.update();
    showToast(ContributionMessages.amountCap);
  }

  onChequeDateSelected(date: Date): void {
    this.chequeDate = date;
    this.update();
  }

  onTermsTapped(): void {
    this.termsAccepted = !this.termsAccepted;
    this.update();
  }

  onVpsGeneratePinCode(): Promise<void> {
    return this.requestPensionPin(
      () => this.repository.onVpsGeneratePinCode(signedInUserId(), this.folioNumber, PensionPinRequest.contribution),
      "styled",
      "DialogCustomError",
      (reply) => (this.reply = reply),
    );
  }

  /** A tap on a picture area: the sheet with "Photo Library" and "Camera". */
  onPictureTap(picture: ContributionPicture): void {
    this.openPictureSheet((image) => {
      if (picture === "paymentProof") {
        this.paymentProofFile?.release();
        this.paymentProofFile = image;
        this.paymentProofExtension = image.extension;
      } else {
        this.depositProofFile?.release();
        this.depositProofFile = image;
        this.depositProofExtension = image.extension;
      }
    });
  }

  /** The first rule the form breaks, or undefined. The note box is not looked at. */
  validationMessage(): string | undefined {
    if (this.amountController.text === "") return ContributionMessages.noAmount;
    if (this.bankNameController.text === "") return ContributionMessages.noBankName;
    if (this.bankAccountNoController.text === "") return ContributionMessages.noBankAccountNo;
    if (this.pinCodeController.text === "") return ContributionMessages.noPinCode;
    if (this.isChequeMode) {
      if (this.chequeNoController.text === "") return ContributionMessages.noChequeNo;
      if (!this.chequeDate) return ContributionMessages.noChequeDate;
      if (!this.paymentProofFile) return ContributionMessages.noPaymentProof;
      if (!this.depositProofFile) return ContributionMessages.noDepositProof;
    } else if (!this.paymentProofFile) {
      return ContributionMessages.noPaymentProof;
    }
    return undefined;
  }

  /** "Submit" (nothing while busy): the rules in order, each failure a toast, then the request. */
  onSubmit(): void {
    if (this.isLoading || this.save.inFlight) return;
    const message = this.validationMessage();
    if (message !== undefined) {
      showToast(message);
      return;
    }
    void this.onVpsContribution();
  }

  /** Sends the contribution; on success the confirmation, whose "Ok" empties the form. */
  onVpsContribution(): Promise<void> {
    return this.runSave(
      async () => {
        const cheque = this.isChequeMode;
        this.paymentProofContent = await this.paymentProofFile?.readBytes();
        this.depositProofContent = cheque ? await this.depositProofFile?.readBytes() : undefined;
        return this.repository.onVpsContribution({
          amount: this.amountController.text,
          fundCode: this.fundCode,
          bankName: this.bankNameController.text,
          folioNumber: this.folioNumber,
          paymentModeCode: this.paymentModeCode,
          chequeDate: cheque && this.chequeDate ? dateTime(this.chequeDate) : "",
          chequeNo: cheque ? this.chequeNoController.text : "",
          paymentExtension: cheque ? this.paymentProofExtension : "",
          paymentProof: this.paymentProofContent,
          depositExtension: cheque ? this.depositProofExtension : "",
          depositProof: cheque ? (this.depositProofContent ?? new Uint8Array(0)) : undefined,
          pinCode: this.pinCodeController.text,
          bankAccountNo: this.bankAccountNoController.text,
          collectionBankCode: this.collectionBankCode,
          collectionAccountNo: this.collectionAccountNo,
        });
      },
      (reply) => {
        this.reply = reply;
        this.isLoading = false;
        this.update();
        if (isOk(reply)) void showPensionSubmitted(() => this.onReset()).then(() => this.onReset());
        else void showPensionError(UNACKNOWLEDGED_TRANSACTION_MESSAGE, "DialogCustomError");
      },
      "DialogCustomError",
    );
  }

  /** "Reset" (nothing while busy). */
  onResetPress(): void {
    if (!this.isLoading) this.onReset();
  }

  /** Empties the form; the folio, the fund and the collection account stay. */
  onReset(): void {
    this.paymentMode = INTERNET_BANKING.text;
    this.paymentModeCode = INTERNET_BANKING.code;
    for (const input of [this.amountController, this.bankNameController, this.bankAccountNoController, this.chequeNoController, this.pinCodeController]) input.clear();
    this.paymentProofFile?.release();
    this.depositProofFile?.release();
    this.paymentProofFile = undefined;
    this.depositProofFile = undefined;
    this.paymentProofContent = undefined;
    this.depositProofContent = undefined;
    this.paymentProofExtension = "";
    this.depositProofExtension = "";
    this.termsAccepted = false;
    this.isLoading = false;
    this.chequeDate = undefined;
    this.update();
  }
}
