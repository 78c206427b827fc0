import { customDialogPinnError } from "../core/dialogs";
import { TextInput } from "../core/text-input";
import type { RedemptionDetails } from "../data/fund-transfer-requests";
import type { LoadFundsPlans, UserFundBalances } from "../data/models/load-fund-plans";
import type { Accounts, UserFundBalances as LoginFundBalance } from "../data/models/login-model";
import { getSession } from "../session/session";
import { reportLoadFailure, requestPinCode } from "./fund-plans";
import { fixedOrEmpty, positiveQuantity, quantityOf, serviceNumber } from "./quantities";
import { MINIMUM_AMOUNT, QuantityMessages, underProgressDialog, unitTrustAccounts, type QuantityMode } from "./quantity-modes";
import { QuantityScreenController } from "./quantity-screen-controller";
import { showDialog, showDialogRedemptionAmountCase } from "./transaction-confirmation";

export const RedemptionMessages = {
  ...QuantityMessages,
  overAmount: "Amount must less than or equal to available amount",
  overPercentage: "Percentage must less than or equal to 100",
  noPin: "Please enter Pin",
  noTerms: "Please Check Terms & Conditions",
  noPercentage: "Please enter a percentage",
} as const;

/** The request type of the redemption's fund plans and of its PIN. */
export const REDEMPTION_PLANS_REQUEST = "RED";
export const REDEMPTION_PIN_REQUEST = "RED_NEW";

/**
 * The redemption of units of one fund of a unit-trust account, by units, amount, percentage or all
 * units, with the counter-value estimated from the fund's redemption price while the investor types.
 */
export class RedemptionScreenController extends QuantityScreenController {
  investmentAccounts: Accounts[] = unitTrustAccounts();
  folioNumber = "";
  fundBalances: LoginFundBalance[] = [];
  fundShortName = "";
  fundCode = "";
  fundsPlans: LoadFundsPlans | undefined;
  index = 0;
  mode: QuantityMode = "units";
  readonly percentageController = new TextInput();
  unitsText = "";
  approxUnits: number | undefined;
  /** Only the latest fund-plan load may set `fundsPlans`. */
  private loadCall = 0;

  constructor() {
    super();
    this.takeAccount(this.investmentAccounts[0]);
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    this.isLoading = true;
    this.update();
    if (this.fundBalances.length > 0) await this.loadFundsPlans(this.fundCode, this.folioNumber);
    this.isLoading = false;
    this.update();
  }

  /**
   * The fund plans ("RED") of a folio and fund, asked of the `ApiClient` directly. A failure drops
   * the earlier record (it was for another choice) and shows the no-connection panel or the error.
   */
  private async loadFundsPlans(fundCode: string, folioNumber: string): Promise<void> {
    if (this.isClosed) return;
    const call = ++this.loadCall;
    try {
      const plans = await this.repository.apiClient.onLoadFundsPlans(getSession().sessionUserId, fundCode, folioNumber, REDEMPTION_PLANS_REQUEST);
      if (call !== this.loadCall) return;
      this.fundsPlans = plans;
      this.noInternet = false;
    } catch (error) {
      if (call !== this.loadCall) return;
      this.fundsPlans = undefined;
      reportLoadFailure(this, error);
    }
  }

  /** The holding of the chosen fund in `fundsPlans`, or none when the reply lists no such balance. */
  override get holding(): UserFundBalances | undefined {
    const balances = this.fundsPlans?.response.userFundBalances ?? [];
    const found = balances.findIndex((balance) => (balance.fundShort ?? "") === this.fundShortName);
    this.index = Math.max(found, 0);
    return found < 0 ? undefined : balances[found];
  }

  /** The units an amount buys back at the redemption price. */
  calUnit(text: string): number {
    return (quantityOf(text) ?? 0) / this.holdingPrice;
  }

  /** What a number of units is worth at the redemption price. */
  calUnitBalance(text: string): number {
    return this.holdingPrice * (quantityOf(text) ?? 0);
  }

  get unitsFieldEnabled(): boolean {
    return serviceNumber(this.electronicUnit()) > 0;
  }

  get amountFieldEnabled(): boolean {
    return serviceNumber(this.fundAmount()) > 0;
  }

  /** The account choice: entry `index` of `investmentAccounts`. */
  async onAccountChosen(index: number): Promise<void> {
    const account = this.investmentAccounts[index];
    if (!account) return;
    this.takeAccount(account);
    this.mode = "units";
    await this.reloadForChoice();
  }

  /** The fund choice: entry `index` of `fundBalances`. */
  async onFundChosen(index: number): Promise<void> {
    const balance = this.fundBalances[index];
    if (!balance) return;
    this.fundShortName = balance.fundShort ?? "";
    this.fundCode = balance.fundCode ?? "";
    await this.reloadForChoice();
    this.mode = "units";
    this.update();
  }

  /** The plans of the chosen folio and fund under the progress dialog; an account without funds has none. */
  private async reloadForChoice(): Promise<void> {
    if (this.fundBalances.length === 0) {
      this.loadCall += 1;
      this.fundsPlans = undefined;
    } else {
      await underProgressDialog(() => this.loadFundsPlans(this.fundCode, this.folioNumber));
    }
    this.approxAmountText = "";
    this.approxUnitsText = "";
    this.approxAmount = 0;
    this.clearUnits();
    this.percentageController.clear();
    this.update();
  }

  /** A mode button: 0 units, 3 amount, 1 percentage, 2 all units. */
  investTrust(kind: number): void {
    const mode = this.chooseMode(kind);
    if (mode === "amount") this.approxUnits = 0;
    if (mode === "allUnits") this.calculateUnits("0");
    this.update();
  }

  /** Stores the units field's text. */
  updateBalenceCode(text: string): void {
    this.unitsText = text;
  }

  /** Every change of "Enter Units". */
  onUnitsChanged(text: string): void {
    this.updateBalenceCode(text);
    this.approxAmount = positiveQuantity(text) === undefined ? undefined : this.calUnitBalance(text);
    this.calculateUnits(text === "" ? "0" : text);
    this.quantityEntered = text !== "";
    this.update();
  }

  /** Every change of "Transaction Amount". */
  onAmountChanged(text: string): void {
    this.approxUnits = positiveQuantity(text) === undefined ? undefined : this.calUnit(text);
    this.calculateUnits(text === "" ? "0" : text);
    this.quantityEntered = text !== "";
    this.update();
  }

  /** Every change of "Percentage". */
  onPercentageChanged(text: string): void {
    this.calculateUnits(text === "" ? "0" : text);
    this.quantityEntered = text !== "";
    this.update();
  }

  /**
   * The estimates of the mode for the quantity `text`, and the over-limit rules. A text that is not
   * a plain decimal number ("-", "1.2.3") gives no estimate and no message.
   */
  calculateUnits(text: string): void {
    const q = quantityOf(text);
    switch (this.mode) {
      case "units":
        this.estimateUnits(q);
        break;
      case "amount":
        if (q === undefined) this.approxUnitsText = "";
        else if (q <= serviceNumber(this.holding?.fundvolume)) this.approxUnitsText = fixedOrEmpty(q / this.holdingPrice, 4);
        else {
          this.amountController.clear();
          this.approxUnits = 0;
          void customDialogPinnError(RedemptionMessages.overAmount);
        }
        break;
      case "percentage":
        if (q === undefined) {
          this.approxAmountText = "";
          this.approxUnitsText = "";
        } else if (q <= 100) {
          this.estimatePercentage(q);
        } else {
          this.percentageController.clear();
          this.approxAmountText = "";
          this.approxUnitsText = "";
          void customDialogPinnError(RedemptionMessages.overPercentage);
        }
        break;
      case "allUnits":
        if (this.fundsPlans && this.fundsPlans.response.userFundBalances.length > 0) {
          this.approxAmountText = this.holdingPrice * this.unitsHeld !== 0 ? this.fundAmount() : "";
          this.setUnits(this.electronicUnit());
        }
        break;
    }
    this.update();
  }

  override async onGeneratePinCode(): Promise<void> {
    await requestPinCode(
      this,
      () => this.repository.onGeneratePinCode(this.folioNumber, REDEMPTION_PIN_REQUEST),
      (reply) => {
        this.reply = reply;
      },
    );
  }

  /** The first submission rule that fails shows its message; when all pass, the confirmation opens. */
  override onSubmitPress(): void {
    const fail = (message: string) => void customDialogPinnError(message);
    const confirm = () => this.onOkPress();
    if (this.pinCodeController.text === "") return fail(RedemptionMessages.noPin);
    if (!this.termsAccepted) return fail(RedemptionMessages.noTerms);
    switch (this.mode) {
      case "units": {
        const units = this.unitsController.text;
        if (units === "") return fail(RedemptionMessages.noUnits);
        if ((this.approxAmount ?? 0) < MINIMUM_AMOUNT) return fail(RedemptionMessages.minimumAmount);
        void showDialog(this.folioNumber, "", "", this.fundShortName, units, "Units", REDEMPTION_PLANS_REQUEST, confirm, this.estimatedValue());
        return;
      }
      case "amount": {
        const amount = this.amountController.text;
        if (amount === "") return fail(RedemptionMessages.noAmount);
        if (!((quantityOf(amount) ?? 0) >= MINIMUM_AMOUNT)) return fail(RedemptionMessages.minimumAmount);
        void showDialogRedemptionAmountCase(this.folioNumber, this.fundShortName, amount, confirm);
        return;
      }
      case "percentage": {
        const percentage = this.percentageController.text;
        if (percentage === "") return fail(RedemptionMessages.noPercentage);
        const amount = serviceNumber(this.approxAmountText);
        if (amount <= 0 && serviceNumber(this.approxUnitsText) <= 0) return;
        if (amount < MINIMUM_AMOUNT) return fail(RedemptionMessages.minimumAmount);
        void showDialog(this.folioNumber, "", "", this.fundShortName, percentage, "Percentage", REDEMPTION_PLANS_REQUEST, confirm, this.estimatedValue());
        return;
      }
      case "allUnits":
        if (this.unitsHeld === 0) return fail(RedemptionMessages.zeroUnits);
        void showDialog(this.folioNumber, "", "", this.fundShortName, this.unitsController.text, "Units", REDEMPTION_PLANS_REQUEST, confirm, this.estimatedValue());
        return;
    }
  }

  /** What `saveRedemption` carries in the chosen mode. */
  redemptionDetails(): RedemptionDetails {
    const base = { pinCode: this.pinCode, folioNumber: this.folioNumber, fundCode: this.fundCode };
    const unitsHeld = this.electronicUnit();
    switch (this.mode) {
      case "units":
        return { ...base, redTransType: "U", totalUnits: this.unitsText, secondValue: this.unitsText, kind: "unit" };
      case "amount": {
        const amount = this.amountController.text;
        return { ...base, redTransType: "A", totalUnits: amount, secondValue: amount, kind: "amount" };
      }
      case "percentage":
        return { ...base, redTransType: "P", totalUnits: this.percentageController.text, secondValue: unitsHeld, kind: "percentage" };
      case "allUnits":
        return { ...base, redTransType: "U", totalUnits: unitsHeld, secondValue: "", kind: "allunits" };
    }
  }

  /** "Yes" in the confirmation: the redemption is sent. */
  onOkPress(): Promise<void> {
    const details = this.redemptionDetails();
    return this.sendTransaction(() => this.repository.onSaveRedemption(details));
  }

  /** The reset after a successful redemption (the screen has been left by then). */
  override clearPage(): void {
    this.index = 0;
    this.mode = "units";
    this.approxAmount = 0;
    this.approxUnits = 0;
    this.approxAmountText = "";
    this.approxUnitsText = "";
    this.quantityEntered = false;
    this.termsAccepted = false;
    this.isLoading = true;
    this.takeAccount(this.investmentAccounts[0]);
    for (const input of [this.unitsController, this.amountController, this.percentageController, this.pinCodeController]) input.clear();
    this.unitsText = "";
    this.pinCode = "";
    this.fundsPlans = undefined;
    void this.reloadAfterReset();
  }

  private async reloadAfterReset(): Promise<void> {
    if (this.fundBalances.length > 0) await this.loadFundsPlans(this.fundCode, this.folioNumber);
    this.isLoading = false;
    this.update();
  }

  /** The folio, its fund balances and its first fund. */
  private takeAccount(account: Accounts | undefined): void {
    this.folioNumber = account?.folioNumber ?? "";
    this.fundBalances = [...(account?.userFundBalances ?? [])];
    this.fundShortName = this.fundBalances[0]?.fundShort ?? "";
    this.fundCode = this.fundBalances[0]?.fundCode ?? "";
  }

  protected override clearUnits(): void {
    this.setUnits("");
  }

  /** The units field set by the screen, with `unitsText` kept equal to it. */
  private setUnits(text: string): void {
    this.unitsController.text = text;
    this.unitsText = text;
  }
}
