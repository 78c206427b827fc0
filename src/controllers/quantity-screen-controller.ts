import { Controller } from "../core/controller";
import { TextInput } from "../core/text-input";
import type { Common } from "../data/models/meta";
import { Repository } from "../data/repository";
import { generateOtpEnabled, submitEnabled, touchDashboard, type QuantityMode } from "./quantity-modes";
import { TransactionSave } from "./transaction-save";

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

  /** The units held, as the service wrote them; "0" without a holding. */
  abstract electronicUnit(): string;
  abstract onGeneratePinCode(): Promise<void>;
  abstract onSubmitPress(): void;
  abstract clearPage(): void;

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
