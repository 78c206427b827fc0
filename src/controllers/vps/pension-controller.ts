import { Controller } from "../../core/controller";
import { customDialogPin, DialogCustomError, openStyledDialog } from "../../core/dialogs";
import { navigation } from "../../core/navigation";
import { showImageSourceSheet, type PictureSource } from "../../core/transaction-dialogs";
import { failureText, isNoInternet, withoutException } from "../../data/failure";
import type { Accounts } from "../../data/models/login-model";
import type { Common } from "../../data/models/meta";
import { pickImage, type PickedImage, type PickOptions } from "../../platform/image-picker";
import { getSession } from "../../session/session";
import { isOk } from "../fund-plans";
import { TransactionSave, UNCONFIRMED_TRANSACTION_MESSAGE } from "../transaction-save";

/**
 * What the pension screens (contribution, pension redemption, change of scheme, pension statement)
 * share: the list of pension folios, the busy and no-connection flags, how a failed call is
 * reported, the pension PIN request and the confirmation after a save.
 */

export const PENSION_PIN_SENT_MESSAGE = "Pin code has been successfully sent to your registered Email/SMS";
export const VPS_REDEMPTION_PIN_SENT_MESSAGE = "Pin Code sent to your registered email address and mobile number successfully";
export const PENSION_SUBMITTED_TITLE = "Your Transaction has been submitted.";
export const PENSION_SUBMITTED_MESSAGE =
  "Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.";
/** The folio choice's hint while no pension folio is in use. */
export const NO_FOLIO_HINT = "Select account";

/** The request types of the pension PIN: contribution and change of scheme, pension redemption. */
export const PensionPinRequest = { contribution: "CONT", redemption: "VRED" } as const;

/**
 * Which dialog reports a failure other than the no-connection one: `DialogCustomError`, or (the
 * pension redemption) the styled error dialog titled "Error" with one "Ok".
 */
export type PensionErrorDialog = "DialogCustomError" | "styledError";

/** The pension folios of `sessionLogin` ("vpsAccount" true), in the order of the login reply. */
export function pensionAccounts(): Accounts[] {
  return (getSession().sessionLogin?.response.accounts ?? []).filter((account) => account.vpsAccount === true);
}

/** The folio in use when a pension screen opens: the first pension folio's number, or "". */
export function firstPensionFolio(accounts: readonly Accounts[]): string {
  return accounts[0]?.folioNumber ?? "";
}

/** The signed-in investor's "userid" as the pension requests send it ("" without one). */
export function signedInUserId(): string {
  return getSession().sessionLogin?.response.user.userid ?? "";
}

/** Shows the error dialog a pension screen uses for `message`. */
export function showPensionError(message: string, dialog: PensionErrorDialog): Promise<unknown> {
  if (dialog === "DialogCustomError") return DialogCustomError(message);
  return openStyledDialog({ look: "error", title: "Error", message, buttonText: "Ok" });
}

/** The base of the pension screens' controllers: the two flags, the panel's retry and the back key. */
export abstract class PensionScreenController extends Controller {
  isLoading = false;
  noInternet = false;
  /** The screen's transactions: one at a time. */
  readonly save = new TransactionSave();
  /** The pension folios, built when the screen opens. */
  pensionAccounts: Accounts[] = [];
  folioNumber = "";

  /** The folio numbers the folio choice lists. */
  get folioChoices(): string[] {
    return this.pensionAccounts.map((account) => account.folioNumber ?? "");
  }

  /** What the folio choice's face shows: the folio in use, or the hint. */
  get folioHint(): string {
    return this.folioNumber === "" ? NO_FOLIO_HINT : this.folioNumber;
  }

  /** The no-connection panel's retry only takes the panel away. */
  onRetry(): void {
    this.noInternet = false;
    this.update();
  }

  /** The progress panel over the form refuses the back key while a call runs. */
  override onBackKey(): boolean {
    return !this.isLoading;
  }

  getImageFromCamera(): Promise<PickedImage | undefined> {
    return pickImage("camera");
  }

  getImageFromGallery(options?: PickOptions): Promise<PickedImage | undefined> {
    return pickImage("gallery", options);
  }

  /**
   * A tap on a picture area (not while busy): the sheet with "Photo Library" and "Camera". A chosen
   * picture is handed to `store` and the screen redrawn; a cancelled pick leaves the sheet open.
   * `options` say what the photo library may offer besides pictures.
   */
  protected openPictureSheet(store: (image: PickedImage) => void, options?: PickOptions): void {
    if (this.isLoading) return;
    void showImageSourceSheet((source) => this.pickPicture(source, store, options), { stayOpenOnCancel: true });
  }

  /** Opens the picker (synchronously, inside the tap); true when a picture was stored. */
  protected async pickPicture(source: PictureSource, store: (image: PickedImage) => void, options?: PickOptions): Promise<boolean> {
    const image = await (source === "camera" ? this.getImageFromCamera() : this.getImageFromGallery(options));
    if (!image) return false;
    if (this.isClosed) {
      image.release();
      return false;
    }
    store(image);
    this.update();
    return true;
  }

  /**
   * Sends one transaction under the busy overlay (a further one meanwhile does nothing): `send`
   * builds and posts it, `onReply` handles a reply that passed the outcome test. A failure is
   * reported as every pension call's is; when the request may have reached the service without a
   * readable reply, the investor is also told that it may have been recorded.
   */
  protected runSave<R>(send: () => Promise<R>, onReply: (reply: R) => void, dialog: PensionErrorDialog): Promise<void> {
    return this.save.run({
      progress: false,
      send: () => {
        this.busy();
        return send();
      },
      onReply,
      onFailure: (error) => this.reportFailure(error, dialog),
      onUnconfirmed: (error) => {
        this.reportFailure(error, dialog);
        void showPensionError(UNCONFIRMED_TRANSACTION_MESSAGE, dialog);
      },
    });
  }

  protected busy(): void {
    this.isLoading = true;
    this.update();
  }

  protected done(): void {
    this.isLoading = false;
    this.noInternet = false;
    this.update();
  }

  /**
   * A failed call: the no-connection failure shows the panel; any other failure clears both flags
   * and shows its text, "Exception: " removed, in the screen's error dialog.
   */
  protected reportFailure(error: unknown, dialog: PensionErrorDialog): void {
    this.isLoading = false;
    if (isNoInternet(error)) {
      this.noInternet = true;
      this.update();
      return;
    }
    this.noInternet = false;
    this.update();
    void showPensionError(withoutException(failureText(error)), dialog);
  }

  /**
   * A read operation under the busy flag: `accept` takes the reply (and may throw a `Failure` when
   * the reply lacks an entry the screen reads, before it changes anything). Resolves with the
   * accepted reply, or undefined after a failure. `keepBusy` leaves the busy flag set (a load that
   * starts another one which ends the busy state).
   */
  protected async load<T>(call: () => Promise<T>, accept: (reply: T) => void, dialog: PensionErrorDialog, keepBusy = false): Promise<T | undefined> {
    this.busy();
    try {
      const reply = await call();
      accept(reply);
      if (keepBusy) this.update();
      else this.done();
      return reply;
    } catch (error) {
      this.reportFailure(error, dialog);
      return undefined;
    }
  }

  /**
   * The pension PIN request: "200" and "OK" tell the investor the PIN was sent (the styled
   * success dialog, or on the pension redemption `customDialogPin`); "200" with another message
   * only redraws. Does nothing while busy.
   */
  protected async requestPensionPin(request: () => Promise<Common>, notice: "styled" | "customDialogPin", dialog: PensionErrorDialog, keep: (reply: Common) => void): Promise<void> {
    if (this.isLoading) return;
    this.busy();
    let reply: Common;
    try {
      reply = await request();
    } catch (error) {
      this.reportFailure(error, dialog);
      return;
    }
    keep(reply);
    this.done();
    if (!isOk(reply)) return;
    if (notice === "customDialogPin") void customDialogPin(VPS_REDEMPTION_PIN_SENT_MESSAGE);
    else void openStyledDialog({ look: "success", message: PENSION_PIN_SENT_MESSAGE, buttonText: "Ok" });
  }
}

/**
 * The confirmation after a pension save: "Your Transaction has been submitted." with one "Ok",
 * which closes it and then runs `onOk`. Resolves once the dialog has closed.
 */
export function showPensionSubmitted(onOk?: () => void): Promise<unknown> {
  return openStyledDialog({
    look: "success",
    title: PENSION_SUBMITTED_TITLE,
    message: PENSION_SUBMITTED_MESSAGE,
    buttonText: "Ok",
    ...(onOk ? { onButton: () => closeThen(onOk) } : {}),
  });
}

function closeThen(next: () => void): void {
  navigation().back();
  next();
}
