import { Controller } from "../core/controller";
import { customDialogPinnError } from "../core/dialogs";
import { TextInput } from "../core/text-input";
import type { ConfirmationEcho } from "../core/transaction-dialogs";
import type { Common } from "../data/models/meta";
import { Repository } from "../data/repository";
import { fixed, fixedOrEmpty, serviceNumber } from "./quantities";
import { generateOtpEnabled, MODE_OF_KIND, QuantityMessages, submitEnabled, touchDashboard, type QuantityMode } from "./quantity-modes";
import { TransactionSave, unitTrustOutcome } from "./transaction-save";

/** A fund holding as the fund-plans reply gives it; absent values count as "0". */
export interface Holding {
  readonly fundUnits?: string | null;
  readonly fundvolume?: string | null;
  readonly fundRedPrice?: string | null;
}

/**
 * What the redemption and conversion controllers have in common: the quantity and PIN fields, the
 * mode, the two flags that enable "Generate OTP" and "Submit", the terms box, the busy and
 * no-connection flags, and the dashboard call when the screen is ready.
 */
export abstract class QuantityScreenController extends Controller {
  abstract mode: QuantityMode | undefined;
  readonly unitsController = new TextInput();
  readonly amountController = new TextInput();
  readonly pinCodeController = new TextInput();
  pinCode = "";
  approxAmount: number | undefined;
  approxAmountText = "";
  approxUnitsText = "";
  quantityEntered = false;
  termsAccepted = false;
  isLoading = false;
  noInternet = false;
  repository = new Repository();
  readonly save = new TransactionSave();
  reply: Common | undefined;

  /** The holding of the chosen fund in the fund plans, or none. */
  abstract get holding(): Holding | undefined;
  abstract onGeneratePinCode(): Promise<void>;
  abstract onSubmitPress(): void;
  abstract clearPage(): void;

  protected get unitsHeld(): number {
    return serviceNumber(this.holding?.fundUnits);
  }

  protected get holdingPrice(): number {
    return serviceNumber(this.holding?.fundRedPrice);
  }

  /**
   * What a confirmation of units, a percentage or all units echoes in figures and words: the
   * estimated value in rupees the form shows.
   */
  estimatedValue(): ConfirmationEcho {
    return { amount: this.approxAmountText, estimate: true };
  }

  /** The units held, as the service wrote them; "0" without a holding. */
  electronicUnit(): string {
    return this.holding?.fundUnits ?? "0";
  }

  /** The value of the holding in rupees; "0" without a holding. */
  fundAmount(): string {
    return this.holding?.fundvolume ?? "0";
  }

  get unitsSelected(): boolean {
    return this.mode === "units";
  }

  get amountSelected(): boolean {
    return this.mode === "amount";
  }

  get percentageSelected(): boolean {
    return this.mode === "percentage";
  }

  get allUnitsSelected(): boolean {
    return this.mode === "allUnits";
  }

  override onReady(): void {
    touchDashboard(this.repository);
  }

  /** The back key is refused while the screen's progress panel shows. */
  override onBackKey(): boolean {
    return !this.isLoading;
  }

  get generateOtpEnabled(): boolean {
    return generateOtpEnabled(this.mode, this.quantityEntered, this.electronicUnit());
  }

  get submitEnabled(): boolean {
    return submitEnabled(this.mode, this.quantityEntered, this.termsAccepted);
  }

  /**
   * The part of `investTrust` both screens share: the mode of `kind` (0 units, 3 amount, 1
   * percentage, 2 all units), both estimate texts emptied, the units and amount fields emptied and
   * the quantity to be typed again. Undefined for an unknown kind, which changes nothing.
   */
  protected chooseMode(kind: number): QuantityMode | undefined {
    const mode = MODE_OF_KIND[kind];
    if (!mode) return undefined;
    this.mode = mode;
    this.approxAmountText = "";
    this.approxUnitsText = "";
    this.clearUnits();
    this.amountController.clear();
    this.quantityEntered = false;
    if (mode === "units") this.approxAmount = 0;
    return mode;
  }

  protected clearUnits(): void {
    this.unitsController.clear();
  }

  /** Units mode: the worth of `q` units (none for a text that is no number), or the over-limit rule. */
  protected estimateUnits(q: number | undefined): void {
    if (q === undefined) this.approxAmountText = "";
    else if (q <= this.unitsHeld) this.approxAmountText = fixedOrEmpty(this.holdingPrice * q, 2);
    else {
      // The estimate of the refused figure goes with it.
      this.clearUnits();
      this.approxAmount = 0;
      this.approxAmountText = "";
      void customDialogPinnError(QuantityMessages.overUnits);
    }
  }

  /** The percentage estimates: the amount and the units that `percent` % of the holding are. */
  protected estimatePercentage(percent: number): void {
    const units = (this.unitsHeld * percent) / 100;
    this.approxAmountText = fixed(units * this.holdingPrice, 2);
    this.approxUnitsText = fixed(units, 2);
  }

  /** `onOkPress`: `send` through the shared transaction save, the progress dialog closed on a reply. */
  protected sendTransaction(send: () => Promise<Common>): Promise<void> {
    return this.save.run({
      send: () => {
        this.isLoading = true;
        this.update();
        return send();
      },
      ...unitTrustOutcome(this, { closeProgressOnReply: true }),
    });
  }

  updatePinCode(text: string): void {
    this.pinCode = text;
    this.update();
  }

  /** "Generate OTP": the PIN request, then the button waits for the quantity to change. */
  onGenerateOtpTap(): void {
    if (!this.generateOtpEnabled) return;
    void this.onGeneratePinCode();
    this.quantityEntered = false;
    this.update();
  }

  /**
   * "Submit": outside all-units mode it first waits again for a quantity, then the rules run.
   * Nothing while a transaction is being sent.
   */
  onSubmitTap(): void {
    if (!this.submitEnabled || this.save.inFlight) return;
    if (this.mode !== "allUnits") {
      this.quantityEntered = false;
      this.update();
    }
    this.onSubmitPress();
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
}
