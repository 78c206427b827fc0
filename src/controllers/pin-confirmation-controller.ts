import { Controller } from "../core/controller";
import { CustomDialog, customDialogPinnError, DialogCustomError, openStyledDialog } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { openOwnDialog } from "../core/own-dialog";
import { TextInput } from "../core/text-input";
import { ApiClient } from "../data/api-client";
import { failureText, withoutException } from "../data/failure";
import type { Common } from "../data/models/meta";
import { Routes } from "../routes/route-names";
import type { PinConfirmationArguments } from "./register-screen-controller";

export const PinConfirmationMessages = {
  noSecurityCode: "Please Enter Security Pin code",
  registered: "Registered Successfully",
} as const;

function argumentText(args: unknown, key: keyof PinConfirmationArguments): string {
  if (typeof args !== "object" || args === null) return "";
  const value = (args as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

/**
 * Second step of an online registration: the security PIN the service sent, with the details of the
 * first step, completes it. The folio number may still be edited; the other three stay as they were.
 */
export class PinConfirmationController extends Controller {
  arguments: unknown;
  readonly folioNumberController = new TextInput();
  readonly securityCodeController = new TextInput();
  readonly cnicController = new TextInput();
  readonly emailController = new TextInput();
  readonly cellNumberController = new TextInput();
  apiClient = new ApiClient();
  reply: Common | undefined;
  accountNo = "";
  securityCode = "";

  /**
   * The navigator makes the controller just before it puts the screen's entry on the stack, so the
   * route's arguments are taken one microtask later, still before the screen's first frame.
   */
  override onInit(): void {
    queueMicrotask(() => this.takeArguments());
  }

  /** Copies the four values handed over by the registration screen into the text inputs, once. */
  takeArguments(): void {
    if (this.arguments !== undefined) return;
    const entry = navigation().stack.find((e) => e.kind === "page" && e.controller === this);
    if (!entry || entry.kind !== "page") return;
    this.arguments = entry.args ?? {};
    this.folioNumberController.text = argumentText(entry.args, "accountNumber");
    this.cnicController.text = argumentText(entry.args, "cNic");
    this.emailController.text = argumentText(entry.args, "email");
    this.cellNumberController.text = argumentText(entry.args, "cellNumber");
    this.accountNo = this.folioNumberController.text;
    this.update();
  }

  updateAccountNo(value: string): void {
    this.accountNo = value;
    this.update();
  }

  updateSecurityCode(value: string): void {
    this.securityCode = value;
    this.update();
  }

  /** The back arrow and "I want to register again": back to the registration screen. */
  onBackPress(): void {
    navigation().back();
  }

  async onSubmit(): Promise<void> {
    const securityCode = this.securityCodeController.text;
    if (securityCode === "") {
      void customDialogPinnError(PinConfirmationMessages.noSecurityCode);
      return;
    }
    // Closed by its own entry: the investor may have dismissed it, or opened something above it.
    const progress = openOwnDialog(CustomDialog);
    this.update();
    try {
      this.reply = await this.apiClient.onRegisteredUserPin(
        this.folioNumberController.text,
        this.cnicController.text,
        this.emailController.text,
        this.cellNumberController.text,
        securityCode,
      );
    } catch (error) {
      progress.close();
      void DialogCustomError(withoutException(failureText(error)));
      return;
    }
    const toLogin = () => navigation().offAllNamed(Routes.login);
    // Replacing the stack also removes the progress dialog beneath.
    void openStyledDialog({ look: "success", message: PinConfirmationMessages.registered, buttonText: "OK", onButton: toLogin }).then(toLogin);
  }
}
