import { customDialogPinnError } from "../core/dialogs";
import type { FundTransferDetails } from "../data/fund-transfer-requests";
import type { LoadFundsPlans, PortfolioAllocationData, UserFundBalances } from "../data/models/load-fund-plans";
import type { Accounts, UserFundBalances as LoginFundBalance } from "../data/models/login-model";
import { accountInUse, getSession } from "../session/session";
import { loadFundPlans, NO_FUND_OFFERED, requestPinCode } from "./fund-plans";
import { fixedOrEmpty, positiveQuantity, quantityOf, serviceNumber } from "./quantities";
import { MINIMUM_AMOUNT, QuantityMessages, unitTrustAccounts, type QuantityMode } from "./quantity-modes";
import { QuantityScreenController } from "./quantity-screen-controller";
import { showDialog, showDialogshowDialogConversionAmountCase } from "./transaction-confirmation";

export const ConversionMessages = {
  ...QuantityMessages,
  overAmount: "Unit Balance must less than or equal to available amount",
  overPercentage: "Percentage must be less than or equal to 100",
  noPercentage: "Please enter Percentage",
  noPin: "Please enter the correct pin code",
  noPinAllUnits: "Please enter the correct pin code.",
  noToFund: NO_FUND_OFFERED,
} as const;

/** The request type of the conversion's fund plans and of its PIN. */
export const CONVERSION_REQUEST = "FTF_NEW";

/**
 * The conversion of units of one fund of a folio into another fund of the fund house, by units,
 * amount, percentage or all units. No mode is chosen at the start.
 */
export class ConversionScreenController extends QuantityScreenController {
  investmentAccounts: Accounts[] = [];
  folioNumber: string = accountInUse()?.folioNumber ?? "";
  accountIndex = 0;
  fundShortName = "";
  fundCode = "";
  toFundShortName = "";
  toFundCode = "";
  fundsPlans: LoadFundsPlans | undefined;
  holdingIndex = 0;
  mode: QuantityMode | undefined;
  amountText = "";
  quantityText = "";

  override onInit(): void {
    this.investmentAccounts = unitTrustAccounts();
    this.findIndex();
    void this.onLoadFundsPlans();
  }

  /** All accounts of the login reply; `accountIndex` indexes this list. */
  private get allAccounts(): readonly Accounts[] {
    return getSession().sessionLogin?.response.accounts ?? [];
  }

  /**
   * `accountIndex` from `folioNumber`, and the from-fund from that account's first fund balance
   * (none when it has no fund balances, so that no fund of another folio is asked about).
   */
  findIndex(): void {
    this.accountIndex = this.allAccounts.findIndex((account) => (account.folioNumber ?? "") === this.folioNumber);
    const first = this.allAccounts[this.accountIndex]?.userFundBalances[0];
    this.fundShortName = first?.fundShort ?? "";
    this.fundCode = first?.fundCode ?? "";
  }

  /**
   * The plans ("FTF_NEW") of the folio for the from-fund; the to-fund becomes the first fund offered.
   * The record of the earlier choice goes first, so that a failed load shows no holding of it.
   */
  async onLoadFundsPlans(): Promise<void> {
    if (this.isClosed) return;
    this.fundsPlans = undefined;
    await loadFundPlans(
      this,
      () => this.repository.onLoadFundsPlans(this.fundCode, this.folioNumber, CONVERSION_REQUEST),
      (plans) => {
        const first = plans.response.toFunds[0];
        this.fundsPlans = plans;
        this.toFundShortName = first?.fundShort ?? "";
        this.toFundCode = first?.fundCode ?? "";
      },
    );
  }

  /** The fund balances of the chosen folio, as the from-fund choice lists them. */
  get fromFunds(): readonly LoginFundBalance[] {
    return this.allAccounts[this.accountIndex]?.userFundBalances ?? [];
  }

  /** The from-fund's entry in "portfolioAllocationData", or none. Sets `holdingIndex`. */
  override get holding(): PortfolioAllocationData | undefined {
    const holdings = this.fundsPlans?.response.portfolioAllocationData ?? [];
    const found = holdings.findIndex((entry) => (entry.fundShort ?? "") === this.fundShortName);
    this.holdingIndex = Math.max(found, 0);
    return found < 0 ? undefined : holdings[found];
  }

  /** The "userFundBalances" entry at the holding's position: the amount mode's price and value. */
  private get balance(): UserFundBalances | undefined {
    return this.holding ? this.fundsPlans?.response.userFundBalances[this.holdingIndex] : undefined;
  }

  /** The units an amount stands for at the balance's redemption price. */
  calUnit(text: string): number {
    return (quantityOf(text) ?? 0) / serviceNumber(this.balance?.fundRedPrice);
  }

  /** What a number of units is worth at the balance's redemption price. */
  calUnitBalance(text: string): number {
    return serviceNumber(this.balance?.fundRedPrice) * (quantityOf(text) ?? 0);
  }

  get choicesEnabled(): boolean {
    return !this.isLoading && !this.noInternet;
  }

  /** The units (and all-units, and no-mode) field. */
  get unitsFieldEnabled(): boolean {
    return !this.isLoading && !this.allUnitsSelected && !this.noInternet && this.unitsHeld > 0;
  }

  get percentageFieldEnabled(): boolean {
    return !this.isLoading && this.unitsHeld > 0;
  }

  get amountFieldEnabled(): boolean {
    return !this.isLoading && !this.allUnitsSelected && !this.noInternet && serviceNumber(this.fundAmount()) > 0;
  }

  /** The folio choice: entry `index` of `investmentAccounts`. */
  onFolioChosen(index: number): void {
    const account = this.investmentAccounts[index];
    if (!account || !this.choicesEnabled) return;
    this.folioNumber = account.folioNumber ?? "";
    this.unitsController.clear();
    this.approxAmountText = "";
    this.mode = "units";
    this.findIndex();
    void this.onLoadFundsPlans();
  }

  /** The from-fund choice: entry `index` of `fromFunds`. */
  onFromFundChosen(index: number): void {
    const balance = this.fromFunds[index];
    if (!balance || !this.choicesEnabled) return;
    this.fundShortName = balance.fundShort ?? "";
    this.fundCode = balance.fundCode ?? "";
    this.unitsController.clear();
    this.amountController.clear();
    this.approxAmountText = "";
    this.mode = "units";
    void this.onLoadFundsPlans();
  }

  /** The to-fund choice: entry `index` of "toFunds". */
  onToFundChosen(index: number): void {
    const fund = this.fundsPlans?.response.toFunds[index];
    if (!fund || this.noInternet) return;
    this.toFundShortName = fund.fundShort ?? "";
    this.toFundCode = fund.fundCode ?? "";
    this.update();
  }

  /** A mode button: 0 units, 3 amount, 1 percentage, 2 all units. */
  investTrust(kind: number): void {
    if (this.chooseMode(kind) === "allUnits") this.calculateUnits("0");
    this.update();
  }

  /** Stores the amount field's text. */
  updateunitbalence(text: string): void {
    this.amountText = text;
  }

  updateunit(): void {
    this.update();
  }

  /** Every change of the units field: "Percentage" in percentage mode, "Unit Balance" otherwise. */
  onUnitsFieldChanged(text: string): void {
    if (!this.percentageSelected) this.approxAmount = positiveQuantity(text) === undefined ? undefined : this.calUnitBalance(text);
    this.calculateUnits(text === "" ? "0" : text);
    this.quantityEntered = text !== "";
    this.updateunit();
  }

  /** Every change of "Transaction Amount". */
  onAmountChanged(text: string): void {
    this.updateunitbalence(text);
    this.calculateUnits(text === "" ? "0" : text);
    this.quantityEntered = text !== "";
    this.updateunit();
  }

  /**
   * The estimates of the mode for the quantity `text`, and the over-limit rules; nothing without a
   * mode. A text that is not a plain decimal number ("-", "1.2.3") gives no estimate and no message.
   */
  calculateUnits(text: string): void {
    if (this.mode === undefined) return;
    const q = quantityOf(text);
    switch (this.mode) {
      case "units":
        this.quantityText = text;
        this.estimateUnits(q);
        break;
      case "amount":
        this.quantityText = text;
        if (q === undefined) this.approxUnitsText = "";
        else if (q <= serviceNumber(this.balance?.fundvolume)) this.approxUnitsText = fixedOrEmpty(q / serviceNumber(this.balance?.fundRedPrice), 4);
        else {
          // The estimate of the refused figure goes with it.
          this.amountController.clear();
          this.approxUnitsText = "";
          void customDialogPinnError(ConversionMessages.overAmount);
        }
        break;
      case "percentage":
        this.quantityText = text;
        if (q === undefined) {
          this.approxAmountText = "";
          this.approxUnitsText = "";
        } else if (q <= 100) {
          this.estimatePercentage(q);
        } else {
          this.unitsController.clear();
          this.approxAmountText = "";
          this.approxUnitsText = "";
          void customDialogPinnError(ConversionMessages.overPercentage);
        }
        break;
      case "allUnits":
        if (this.fundsPlans && this.fundsPlans.response.portfolioAllocationData.length > 0) {
          this.approxAmountText = fixedOrEmpty(this.holdingPrice * this.unitsHeld, 2);
          this.unitsController.text = this.electronicUnit();
          this.quantityText = this.electronicUnit();
        }
        break;
    }
    this.update();
  }

  /** The PIN is asked for the folio of the account in use, as it stands at the tap. */
  override async onGeneratePinCode(): Promise<void> {
    await requestPinCode(
      this,
      () => this.repository.onGeneratePinCode(accountInUse()?.folioNumber ?? "", CONVERSION_REQUEST),
      (reply) => {
        this.reply = reply;
      },
    );
  }

  /**
   * The first rule of the mode that fails shows its message; when all pass, the confirmation opens.
   * Units and percentage modes do not look at the terms box; amount mode does nothing without it.
   */
  override onSubmitPress(): void {
    const fail = (message: string) => void customDialogPinnError(message);
    const confirm = () => this.onOkPress();
    const pinMissing = this.pinCodeController.text === "";
    const open = (kind: "Units" | "Percentage") => {
      if (this.toFundCode === "") return fail(ConversionMessages.noToFund);
      void showDialog(this.folioNumber, this.fundShortName, this.toFundShortName, "", this.quantityText, kind, CONVERSION_REQUEST, confirm, this.estimatedValue());
    };
    switch (this.mode) {
      case undefined:
        return;
      case "amount": {
        const amount = this.amountController.text;
        if (amount === "") return fail(ConversionMessages.noAmount);
        if (!((quantityOf(amount) ?? 0) >= MINIMUM_AMOUNT)) return fail(ConversionMessages.minimumAmount);
        if (!this.termsAccepted) return;
        if (pinMissing) return fail(ConversionMessages.noPin);
        if (this.toFundCode === "") return fail(ConversionMessages.noToFund);
        void showDialogshowDialogConversionAmountCase(this.folioNumber, this.fundShortName, this.toFundShortName, this.quantityText, confirm);
        return;
      }
      case "units":
        if (this.unitsController.text === "") return fail(ConversionMessages.noUnits);
        if ((this.approxAmount ?? 0) < MINIMUM_AMOUNT) return fail(ConversionMessages.minimumAmount);
        if (pinMissing) return fail(ConversionMessages.noPin);
        return open("Units");
      case "percentage": {
        if (this.unitsController.text === "") return fail(ConversionMessages.noPercentage);
        const amount = serviceNumber(this.approxAmountText);
        if (amount <= 0 && serviceNumber(this.approxUnitsText) <= 0) return;
        if (amount < MINIMUM_AMOUNT) return fail(ConversionMessages.minimumAmount);
        if (pinMissing) return fail(ConversionMessages.noPin);
        return open("Percentage");
      }
      case "allUnits":
        if (this.unitsHeld !== 0) {
          if (pinMissing) return fail(ConversionMessages.noPinAllUnits);
          if (serviceNumber(this.balance?.fundUnits) !== 0) return open("Units");
        }
        return fail(ConversionMessages.zeroUnits);
    }
  }

  /** What `saveFundTransfer` carries in the chosen mode; the folio converts within itself. */
  fundTransferDetails(): FundTransferDetails {
    const base = { pinCode: this.pinCode, folioNumber: this.folioNumber, toFolioNumber: this.folioNumber, fundCode: this.fundCode, toFundCode: this.toFundCode };
    const unitsHeld = this.electronicUnit();
    switch (this.mode) {
      case "amount":
        return { ...base, redTransType: this.amountController.text === this.fundAmount() ? "AA" : "A", totalUnits: unitsHeld, transactionValue: this.amountText };
      case "percentage":
        return { ...base, redTransType: "P", totalUnits: unitsHeld, transactionValue: this.quantityText };
      case "allUnits":
        return { ...base, redTransType: "U", totalUnits: this.quantityText, transactionValue: this.quantityText };
      default:
        return { ...base, redTransType: "U", totalUnits: unitsHeld, transactionValue: this.quantityText };
    }
  }

  /** "Yes" in the confirmation: the conversion is sent. */
  onOkPress(): Promise<void> {
    const details = this.fundTransferDetails();
    return this.sendTransaction(() => this.repository.onSaveFundTransfer(details));
  }

  /** The reset after a successful conversion (the screen has been left by then). */
  override clearPage(): void {
    const first = this.allAccounts[0];
    this.folioNumber = first?.folioNumber ?? "";
    for (const input of [this.unitsController, this.amountController, this.pinCodeController]) input.clear();
    this.pinCode = "";
    this.amountText = "";
    this.approxAmount = 0;
    this.fundShortName = first?.userFundBalances[0]?.fundShort ?? "";
    this.fundCode = first?.userFundBalances[0]?.fundCode ?? "";
    this.toFundShortName = "";
    this.toFundCode = "";
    this.mode = "units";
    this.quantityEntered = false;
    this.termsAccepted = false;
    this.isLoading = false;
    this.noInternet = false;
    this.fundsPlans = undefined;
    this.accountIndex = 0;
    this.holdingIndex = 0;
    this.quantityText = "";
    this.approxAmountText = "";
    this.approxUnitsText = "";
    this.findIndex();
    void this.onLoadFundsPlans();
  }
}
