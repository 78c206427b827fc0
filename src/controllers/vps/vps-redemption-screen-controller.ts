import { TextInput } from "../../core/text-input";
import { Failure } from "../../data/failure";
import type { Common } from "../../data/models/meta";
import type { LoadBalancesForVpsRedemption } from "../../data/models/vps/load-balances-for-vps-redemption";
import type { UserFundBalances, VpsLoadFundPlan } from "../../data/models/vps/vps-load-fund-plan";
import { Repository } from "../../data/repository";
import type { TaxRow } from "../../data/save-vps-redemption-request";
import type { PickedImage } from "../../platform/image-picker";
import { showToast } from "../../platform/toast";
import { isOk } from "../fund-plans";
import { UNACKNOWLEDGED_TRANSACTION_MESSAGE } from "../transaction-save";
import { firstPensionFolio, pensionAccounts, PensionPinRequest, PensionScreenController, showPensionError, showPensionSubmitted, signedInUserId } from "./pension-controller";
import { calculate50, figureOf, HALF_BALANCE_PERCENT, numberText, stepFields, type AmountField } from "./redemption-figures";

export const VpsRedemptionMessages = {
  noAmount: "Please enter amount for transaction",
  noYear: "Please enter year",
  noTaxPaid: "Please enter tax paid",
  noTaxableIncome: "Please enter total taxable income",
  noProof: ["Please select image for tax one", "Please select image for tax two", "Please select image for tax three"],
  noPinCode: "Please enter pin code",
  noNote: "Please check note",
  uploaded: "Uploaded",
} as const;

/** The failure of a fund load whose reply lists no pension fund. */
export const NO_PENSION_FUND = "No pension fund is held in this folio.";

/** The options: -1 none chosen, 0 "Entire Balance", 1 "50% Of Total Balance", 2 "Others". */
export const RedemptionOption = { none: -1, entireBalance: 0, halfBalance: 1, others: 2 } as const;
export const REDEMPTION_OPTION_LABELS = ["Entire Balance", "50% Of Total Balance", "Others"] as const;

/** The three tax rows: 0, 1, 2 for rows 1 to 3. */
export type TaxRowIndex = 0 | 1 | 2;
export const TAX_ROWS: readonly TaxRowIndex[] = [0, 1, 2];

const three = <T>(make: () => T): [T, T, T] => [make(), make(), make()];

/**
 * A redemption from a pension fund: the folio and fund, how much of the redeemable balance, three
 * years of tax details with a proof picture each, the PIN and the note.
 */
export class VpsRedemptionScreenController extends PensionScreenController {
  readonly pinCodeController = new TextInput();
  readonly taxYearController = three(() => new TextInput());
  readonly taxPaidController = three(() => new TextInput());
  readonly taxableIncomeController = three(() => new TextInput());
  readonly availableBalanceController = new TextInput();
  readonly percentageController = new TextInput();
  readonly amountController = new TextInput();
  repository = new Repository();
  reply: Common | undefined;
  fundPlan: VpsLoadFundPlan | undefined;
  fundName = "";
  fundCode = "";
  maturity = "0";
  afterRetirement = "0";
  taxProofFile: [PickedImage | undefined, PickedImage | undefined, PickedImage | undefined] = [undefined, undefined, undefined];
  taxProofExtension: [string, string, string] = ["", "", ""];
  taxProofContent: [Uint8Array | undefined, Uint8Array | undefined, Uint8Array | undefined] = [undefined, undefined, undefined];
  termsAccepted = false;
  redemptionOption: number = RedemptionOption.none;

  override onInit(): void {
    this.busy();
    this.pensionAccounts = pensionAccounts();
    this.folioNumber = firstPensionFolio(this.pensionAccounts);
    void this.onVpsLoadFolioFunds();
    this.update();
  }

  override onClose(): void {
    for (const file of this.taxProofFile) file?.release();
  }

  /** The balance is above 0: the options show and the amount fields take input. */
  get hasBalance(): boolean {
    return figureOf(this.availableBalanceController.text) > 0;
  }

  /** The fund choice's entries, each its own "fundName". */
  get fundChoices(): string[] {
    return (this.fundPlan?.response.userFundBalances ?? []).map((fund) => fund.fundName ?? "");
  }

  get chosenFundIndex(): number {
    return (this.fundPlan?.response.userFundBalances ?? []).findIndex((fund) => (fund.fundName ?? "") === this.fundName && (fund.fundCode ?? "") === this.fundCode);
  }

  /** The fund load; it starts the balance load, which ends the busy state. */
  async onVpsLoadFolioFunds(): Promise<void> {
    const plan = await this.load(
      () => this.repository.onVpsRedLoadFolioFunds(this.folioNumber, signedInUserId()),
      (reply) => {
        const first = firstFund(reply);
        this.fundPlan = reply;
        this.fundName = first.fundName ?? "";
        this.fundCode = first.fundCode ?? "";
      },
      "styledError",
      true,
    );
    if (plan) void this.onVpsLoadBalancesForVpsRedemption();
  }

  async onVpsLoadBalancesForVpsRedemption(): Promise<void> {
    await this.load(() => this.repository.onVpsLoadBalancesForVpsRedemption(this.folioNumber, this.fundCode), (reply) => this.takeBalance(reply), "styledError");
  }

  onFolioChosen(index: number): void {
    const folio = this.pensionAccounts[index];
    if (!folio || this.isLoading) return;
    this.folioNumber = folio.folioNumber ?? "";
    void this.onVpsLoadFolioFunds();
  }

  onFundChosen(index: number): void {
    const fund = this.fundPlan?.response.userFundBalances[index];
    if (!fund || this.isLoading) return;
    this.fundName = fund.fundName ?? "";
    this.fundCode = fund.fundCode ?? "";
    void this.onVpsLoadBalancesForVpsRedemption();
  }

  /** A tap on an option. The half option redeems the 50 % its label names. */
  onOptionChosen(option: number): void {
    const balance = this.availableBalanceController.text;
    if (option === RedemptionOption.entireBalance) this.setFields("100", balance);
    else if (option === RedemptionOption.halfBalance) this.setFields(String(HALF_BALANCE_PERCENT), calculate50(balance));
    else if (option === RedemptionOption.others) this.setFields("", "");
    else return;
    this.redemptionOption = option;
    this.update();
  }

  /** The investor typed in one of the two fields: the other follows (see `stepFields`). */
  otherAmount(changed: AmountField): void {
    const stepped = stepFields(changed, this.percentageController.text, this.amountController.text, this.availableBalanceController.text);
    this.setFields(stepped.percentage, stepped.amount);
    if (stepped.toast !== undefined) showToast(stepped.toast);
    this.update();
  }

  onTermsTapped(): void {
    this.termsAccepted = !this.termsAccepted;
    this.update();
  }

  async onVpsGeneratePinCode(): Promise<void> {
    await this.requestPensionPin(
      () => this.repository.onVpsGeneratePinCode(signedInUserId(), this.folioNumber, PensionPinRequest.redemption),
      "customDialogPin",
      "styledError",
      (reply) => {
        this.reply = reply;
      },
    );
  }

  /**
   * A row's "+ Choose" (not while busy): the sheet with "Photo Library" and "Camera"; a chosen
   * picture, or from the library a PDF document too (the proof line allows pdf), is the row's proof.
   */
  onChooseProof(row: TaxRowIndex): void {
    this.openPictureSheet(
      (image) => {
        this.taxProofFile[row]?.release();
        this.taxProofFile[row] = image;
        this.taxProofExtension[row] = image.extension;
        this.taxProofContent[row] = undefined;
        showToast(VpsRedemptionMessages.uploaded);
      },
      { pdf: true },
    );
  }

  /** The first rule that fails, or undefined when the form is complete. */
  validationMessage(): string | undefined {
    if (this.percentageController.text === "") return VpsRedemptionMessages.noAmount;
    for (const row of TAX_ROWS) {
      if (this.taxYearController[row].text === "") return VpsRedemptionMessages.noYear;
      if (this.taxPaidController[row].text === "") return VpsRedemptionMessages.noTaxPaid;
      if (this.taxableIncomeController[row].text === "") return VpsRedemptionMessages.noTaxableIncome;
    }
    for (const row of TAX_ROWS) if (!this.taxProofFile[row]) return VpsRedemptionMessages.noProof[row];
    if (this.pinCodeController.text === "") return VpsRedemptionMessages.noPinCode;
    if (!this.termsAccepted) return VpsRedemptionMessages.noNote;
    return undefined;
  }

  /** "Submit": the rules in order as toasts, then the request. Does nothing while busy or sending. */
  onPressSubmit(): void {
    if (this.isLoading || this.save.inFlight) return;
    const message = this.validationMessage();
    if (message !== undefined) {
      showToast(message);
      return;
    }
    void this.onSaveVpsRedemption();
  }

  async onSaveVpsRedemption(): Promise<void> {
    await this.runSave(
      async () => {
        await this.readTaxProofs();
        return this.repository.onSaveVpsRedemption({
          transactionValue: this.percentageController.text,
          availableBalance: this.availableBalanceController.text,
          maturity: this.maturity,
          afterRetirement: this.afterRetirement,
          fundCode: this.fundCode,
          folioNumber: this.folioNumber,
          pinCode: this.pinCodeController.text,
          taxDetails: [this.taxRow(0), this.taxRow(1), this.taxRow(2)],
        });
      },
      (reply) => {
        this.reply = reply;
        this.isLoading = false;
        this.update();
        // Emptied once the confirmation has closed; another message leaves the form as it is and
        // says that the redemption may have been recorded.
        if (isOk(reply)) void showPensionSubmitted().then(() => this.onReset());
        else void showPensionError(UNACKNOWLEDGED_TRANSACTION_MESSAGE, "styledError");
      },
      "styledError",
    );
  }

  /** "Reset" (and the end of a save): empties the form and loads the first pension folio's funds and balance again. */
  onReset(): void {
    if (this.isClosed || this.isLoading) return;
    this.redemptionOption = RedemptionOption.none;
    this.pensionAccounts = pensionAccounts();
    this.folioNumber = firstPensionFolio(this.pensionAccounts);
    void this.onVpsLoadFolioFunds();
    for (const input of [this.pinCodeController, ...this.taxYearController, ...this.taxPaidController, ...this.taxableIncomeController, this.availableBalanceController, this.percentageController, this.amountController]) {
      input.clear();
    }
    for (const file of this.taxProofFile) file?.release();
    this.taxProofFile = [undefined, undefined, undefined];
    this.taxProofContent = [undefined, undefined, undefined];
    this.taxProofExtension = ["", "", ""];
    this.termsAccepted = false;
    this.isLoading = false;
    this.noInternet = false;
    this.update();
  }

  /** The proofs' bytes, read from the picked files as they are sent. */
  private async readTaxProofs(): Promise<void> {
    for (const row of TAX_ROWS) this.taxProofContent[row] = await this.taxProofFile[row]?.readBytes();
  }

  private taxRow(row: TaxRowIndex): TaxRow {
    return {
      year: this.taxYearController[row].text,
      taxPaid: this.taxPaidController[row].text,
      taxableSalary: this.taxableIncomeController[row].text,
      proofContent: this.taxProofContent[row] ?? new Uint8Array(0),
      proofExtension: this.taxProofExtension[row],
    };
  }

  private takeBalance(reply: LoadBalancesForVpsRedemption): void {
    const { availableBalance, maturity, afterRetirement } = reply.response;
    const balance = availableBalance === null || availableBalance === undefined ? "" : numberText(availableBalance);
    this.availableBalanceController.text = balance;
    this.maturity = maturity === null || maturity === undefined ? "0" : String(maturity);
    this.afterRetirement = afterRetirement === null || afterRetirement === undefined ? "0" : String(afterRetirement);
    if (figureOf(balance) > 0) {
      this.redemptionOption = RedemptionOption.entireBalance;
      this.setFields("100", balance);
    } else {
      this.redemptionOption = RedemptionOption.none;
      this.setFields("", "");
    }
  }

  /** A field whose text stays is left alone, so that the cursor of the one being typed in stays where it is. */
  private setFields(percentage: string, amount: string): void {
    if (this.percentageController.text !== percentage) this.percentageController.text = percentage;
    if (this.amountController.text !== amount) this.amountController.text = amount;
  }
}

function firstFund(plan: VpsLoadFundPlan): UserFundBalances {
  const fund = plan.response.userFundBalances[0];
  if (!fund) throw new Failure(NO_PENSION_FUND);
  return fund;
}
