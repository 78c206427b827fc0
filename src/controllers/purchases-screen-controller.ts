import { Controller } from "../core/controller";
import { customDialogPinnError, DialogCustomError } from "../core/dialogs";
import { TextInput } from "../core/text-input";
import { showImageSourceSheet, type PictureSource } from "../core/transaction-dialogs";
import { showDialog } from "./transaction-confirmation";
import { failureText, withoutException } from "../data/failure";
import type { LoadFundsPlans, ToFunds } from "../data/models/load-fund-plans";
import type { Common } from "../data/models/meta";
import { Repository } from "../data/repository";
import type { PurchaseDetails } from "../data/save-purchase-request";
import { pickImage, type PickedImage } from "../platform/image-picker";
import { accountInUse, getSession } from "../session/session";
import { dateTime } from "../utils/date-format";
import { CHEQUE, INTERNET_BANKING, paymentModes } from "../utils/lists";
import { firstCollectionAccount, firstToFund, loadFundPlans, requestPinCode } from "./fund-plans";
import { TransactionSave, unitTrustOutcome } from "./transaction-save";

export const PurchaseMessages = {
  amountCap: "The amount cannot exceed 100000000000",
  noAmount: "Please enter amount",
  minimumAmount: "Minimum amount should be 1000",
  noBankName: "Please enter bank name",
  noBankAccountNo: "Please enter bank account number",
  noChequeNo: "Please enter cheque/instrument No.",
  noChequeDate: "Please enter cheque/instrument Date.",
  noPinCode: "Please enter pin code",
  noPaymentProof: "Please add payment proof",
  noPaymentSlip: "Please add payment slip",
  noTerms: "Please accept terms and conditions",
} as const;

/** The largest amount the amount field holds. */
export const AMOUNT_CAP = "100000000000";
const AMOUNT_CAP_VALUE = BigInt(AMOUNT_CAP);
const MINIMUM_AMOUNT = 1000;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The request type of the purchase's fund plans and of its PIN. */
export const PURCHASE_PLANS_REQUEST = "FTF_NEW";
export const PURCHASE_PIN_REQUEST = "SALE_NEW";

/** The two pictures of a purchase: the payment proof, and for a cheque the deposit slip. */
export type ProofPicture = "paymentProof" | "paymentSlip";

/** The fund values the form takes from a fund and its first collection account. */
interface FundChoice {
  readonly fundName: string;
  readonly fundCode: string;
  readonly fundSaleLoad: string;
  readonly collectionBankName: string;
  readonly collectionBankAccount: string;
  readonly collectionBankCode: string;
}

/** Throws a `Failure` when the fund has no collection account. */
function choiceOf(fund: ToFunds): FundChoice {
  const account = firstCollectionAccount(fund);
  return {
    fundName: fund.fundName ?? "",
    fundCode: fund.fundCode ?? "",
    fundSaleLoad: fund.fundSaleLoad ?? "",
    collectionBankName: account.bankName ?? "",
    collectionBankAccount: account.accountNo ?? "",
    collectionBankCode: account.bankCode ?? "",
  };
}

/**
 * The purchase of units of a fund for the folio in use, paid by cheque or internet banking into
 * the fund house's collection account, with photographs of the payment proof.
 */
export class PurchasesScreenController extends Controller {
  paymentMode: string = CHEQUE.text;
  paymentModeCode: string = CHEQUE.code;
  pinCode = "";
  isLoading = false;
  noInternet = false;
  termsAccepted = false;
  paymentProofFile: PickedImage | undefined;
  paymentProofExtension = "";
  paymentSlipFile: PickedImage | undefined;
  paymentSlipExtension = "";
  chequeDate: Date | undefined;
  readonly amountController = new TextInput();
  readonly bankNameController = new TextInput();
  readonly bankAccountNoController = new TextInput();
  readonly chequeNoController = new TextInput();
  readonly pinCodeController = new TextInput();
  repository = new Repository();
  readonly save = new TransactionSave();
  fundsPlans: LoadFundsPlans | undefined;
  reply: Common | undefined;
  fundName = "";
  fundCode = "";
  fundSaleLoad = "";
  folioNumber: string = accountInUse()?.folioNumber ?? "";
  collectionBankName = "";
  collectionBankAccount = "";
  collectionBankCode = "";
  amountText = "";

  readonly paymentModes = paymentModes;

  override onInit(): void {
    this.takeFirstFundBalance(accountInUse()?.userFundBalances[0]);
    if (this.folioNumber !== "") void this.onLoadFundsPlans();
    this.update();
  }

  override onClose(): void {
    this.paymentProofFile?.release();
    this.paymentSlipFile?.release();
  }

  get isChequeMode(): boolean {
    return this.paymentModeCode === CHEQUE.code;
  }

  /** While busy the fund choice offers no entries and cannot be opened. */
  get fundChoiceEnabled(): boolean {
    return !this.isLoading && !this.noInternet;
  }

  /** The "fundName" of every fund open to the folio, in reply order; none while busy. */
  get fundChoices(): readonly string[] {
    if (!this.fundChoiceEnabled) return [];
    return (this.fundsPlans?.response.toFunds ?? []).map((fund) => fund.fundName ?? "");
  }

  /** The entry of `fundChoices` that is the chosen fund, or -1 (none chosen, or one the list lacks). */
  get chosenFundIndex(): number {
    if (!this.fundChoiceEnabled) return -1;
    return (this.fundsPlans?.response.toFunds ?? []).findIndex((fund) => (fund.fundName ?? "") === this.fundName && (fund.fundCode ?? "") === this.fundCode);
  }

  async onLoadFundsPlans(): Promise<void> {
    // A screen that has gone (the reset after a purchase runs once the stack has been replaced)
    // starts no call of its own.
    if (this.isClosed) return;
    await loadFundPlans(
      this,
      () => this.repository.onLoadFundsPlans("", this.folioNumber, PURCHASE_PLANS_REQUEST),
      (plans) => {
        const choice = choiceOf(firstToFund(plans));
        this.fundsPlans = plans;
        this.applyChoice(choice);
      },
    );
  }

  async onGeneratePinCode(): Promise<void> {
    await requestPinCode(
      this,
      () => this.repository.onGeneratePinCode(this.folioNumber, PURCHASE_PIN_REQUEST),
      (reply) => {
        this.reply = reply;
      },
    );
  }

  /** The fund choice: entry `index` of "toFunds" with its first collection account. */
  onFundChosen(index: number): void {
    const fund = this.fundsPlans?.response.toFunds[index];
    if (!fund || !this.fundChoiceEnabled) return;
    let choice: FundChoice;
    try {
      choice = choiceOf(fund);
    } catch (error) {
      void DialogCustomError(withoutException(failureText(error)));
      return;
    }
    this.applyChoice(choice);
    this.update();
  }

  onPaymentModeChosen(text: string): void {
    const mode = paymentModes.find((m) => m.text === text);
    if (!mode) return;
    this.paymentMode = mode.text;
    this.paymentModeCode = mode.code;
    this.update();
  }

  /** Every change of the amount field: an amount above the cap becomes the cap, with a message. */
  onAmountChanged(text: string): void {
    const plain = text.split(",").join("");
    if (!/^\d+$/.test(plain) || BigInt(plain) <= AMOUNT_CAP_VALUE) return;
    this.amountController.text = AMOUNT_CAP;
    this.update();
    void customDialogPinnError(PurchaseMessages.amountCap);
  }

  updatePinCode(text: string): void {
    this.pinCode = text;
    this.update();
  }

  onChequeDateSelected(date: Date): void {
    this.chequeDate = date;
    this.update();
  }

  onTermsTapped(): void {
    this.termsAccepted = !this.termsAccepted;
    this.update();
  }

  /** The no-connection panel's retry. */
  onRetry(): void {
    this.noInternet = false;
    this.update();
  }

  getImageFromCamera(): Promise<PickedImage | undefined> {
    return pickImage("camera");
  }

  getImageFromGallery(): Promise<PickedImage | undefined> {
    return pickImage("gallery");
  }

  /** A tap on a picture area: the sheet with "Photo Library" and "Camera". */
  onPictureTap(picture: ProofPicture): void {
    void showImageSourceSheet((source) => this.pickPicture(picture, source));
  }

  /** Opens the picker (synchronously, inside the tap) and stores the picture and its extension. */
  async pickPicture(picture: ProofPicture, source: PictureSource): Promise<void> {
    const image = await (source === "camera" ? this.getImageFromCamera() : this.getImageFromGallery());
    if (!image) return;
    if (this.isClosed) {
      image.release();
      return;
    }
    if (picture === "paymentProof") {
      this.paymentProofFile?.release();
      this.paymentProofFile = image;
      this.paymentProofExtension = image.extension;
    } else {
      this.paymentSlipFile?.release();
      this.paymentSlipFile = image;
      this.paymentSlipExtension = image.extension;
    }
    this.update();
  }

  /** The first submission rule that fails, or undefined when all pass. */
  validationMessage(): string | undefined {
    const amount = this.amountController.text;
    if (amount === "") return PurchaseMessages.noAmount;
    if (!(DECIMAL.test(amount) && Number(amount) >= MINIMUM_AMOUNT)) return PurchaseMessages.minimumAmount;
    if (this.bankNameController.text === "") return PurchaseMessages.noBankName;
    if (this.bankAccountNoController.text === "") return PurchaseMessages.noBankAccountNo;
    const noPin = this.pinCodeController.text === "";
    if (this.isChequeMode) {
      if (this.chequeNoController.text === "") return PurchaseMessages.noChequeNo;
      if (!this.chequeDate) return PurchaseMessages.noChequeDate;
      if (noPin) return PurchaseMessages.noPinCode;
      if (!this.paymentProofFile) return PurchaseMessages.noPaymentProof;
      if (!this.paymentSlipFile) return PurchaseMessages.noPaymentSlip;
    } else {
      if (noPin) return PurchaseMessages.noPinCode;
      if (!this.paymentProofFile) return PurchaseMessages.noPaymentProof;
    }
    if (!this.termsAccepted) return PurchaseMessages.noTerms;
    return undefined;
  }

  /**
   * "Submit": the rules in order, then the confirmation, whose "Yes" runs `onOkPress`. Nothing
   * while a purchase is being sent.
   */
  onSubmitPress(): void {
    if (this.save.inFlight) return;
    const message = this.validationMessage();
    if (message !== undefined) {
      void customDialogPinnError(message);
      return;
    }
    this.amountText = this.amountController.text;
    void showDialog(this.folioNumber, "", "", this.fundName, this.amountText, "Units", "PUR", () => this.onOkPress(), { amount: this.amountText, estimate: false });
  }

  /** Sends the purchase under the progress dialog; a second "Yes" meanwhile does nothing. */
  onOkPress(): Promise<void> {
    return this.save.run({
      send: () => this.sendPurchase(),
      // The progress dialog stays under the success dialog and goes with the stack.
      ...unitTrustOutcome(this, { closeProgressOnReply: false }),
    });
  }

  private async sendPurchase(): Promise<Common> {
    const cheque = this.isChequeMode;
    const form = {
      fundCode: this.fundCode,
      folioNumber: this.folioNumber,
      transactionValue: this.amountController.text,
      chequeNo: cheque ? this.chequeNoController.text : "",
      chequeDate: cheque && this.chequeDate ? dateTime(this.chequeDate) : "",
      bankName: this.bankNameController.text,
      bankAccountNo: this.bankAccountNoController.text,
      pinCode: this.pinCode,
      paymentMode: this.paymentModeCode,
      collectionBankAccount: this.collectionBankAccount,
      collectionBankCode: this.collectionBankCode,
      fundSaleLoad: this.fundSaleLoad,
      paymentExtension: this.paymentProofExtension,
      depositExtension: cheque ? this.paymentSlipExtension : "",
    };
    const proofFile = this.paymentProofFile;
    const slipFile = cheque ? this.paymentSlipFile : undefined;
    const details: PurchaseDetails = { ...form, paymentProof: await proofFile?.readBytes(), depositProof: await slipFile?.readBytes() };
    this.isLoading = true;
    this.update();
    return this.repository.onSavePurchase(details);
  }

  /** The reset after a successful purchase. */
  clearPage(): void {
    this.paymentMode = INTERNET_BANKING.text;
    this.paymentModeCode = INTERNET_BANKING.code;
    this.isLoading = false;
    this.noInternet = false;
    this.termsAccepted = false;
    this.paymentProofFile?.release();
    this.paymentSlipFile?.release();
    this.paymentProofFile = undefined;
    this.paymentSlipFile = undefined;
    this.paymentProofExtension = "";
    this.paymentSlipExtension = "";
    this.chequeDate = undefined;
    for (const input of [this.amountController, this.bankNameController, this.bankAccountNoController, this.chequeNoController, this.pinCodeController]) input.clear();
    this.pinCode = "";
    this.fundsPlans = undefined;
    const firstAccount = getSession().sessionLogin?.response.accounts[0];
    this.takeFirstFundBalance(firstAccount?.userFundBalances[0]);
    this.folioNumber = firstAccount?.folioNumber ?? "";
    this.collectionBankName = "";
    this.collectionBankAccount = "";
    this.collectionBankCode = "";
    if (this.folioNumber !== "") void this.onLoadFundsPlans();
    this.update();
  }

  private takeFirstFundBalance(balance: { fundName?: string | null; fundCode?: string | null; fundSaleLoad?: string | null } | undefined): void {
    this.fundName = balance?.fundName ?? "";
    this.fundCode = balance?.fundCode ?? "";
    this.fundSaleLoad = balance?.fundSaleLoad ?? "";
  }

  private applyChoice(choice: FundChoice): void {
    this.fundName = choice.fundName;
    this.fundCode = choice.fundCode;
    this.fundSaleLoad = choice.fundSaleLoad;
    this.collectionBankName = choice.collectionBankName;
    this.collectionBankAccount = choice.collectionBankAccount;
    this.collectionBankCode = choice.collectionBankCode;
  }
}
