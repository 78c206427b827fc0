import { CustomDialog, customDialogPinnError, DialogColours, DialogCustomSuccess } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { openOwnDialog } from "../core/own-dialog";
import { TextInput } from "../core/text-input";
import type { Common } from "../data/models/meta";
import { Repository } from "../data/repository";
import { Routes } from "../routes/route-names";
import { ReturnsToLoginController } from "./returns-to-login";
import { messageIsOk, showFailureUnlessNoInternet } from "./service-failure";

export const PasswordMessages = {
  noUserId: "Please Enter User ID",
  noCnic: "Please Enter Cnic Number",
  sentTitle: "Success",
  sent: "Visit your registered email ID to proceed",
} as const;

/** The forgotten password: the service sends reset instructions to the registered e-mail address. */
export class PasswordScreenController extends ReturnsToLoginController {
  readonly userIdController = new TextInput();
  readonly cnicController = new TextInput();
  repository = new Repository();
  reply: Common | undefined;
  userId = "";
  cnicNumber = "";

  updateUserId(value: string): void {
    this.userId = value;
    this.update();
  }

  updateCNICNumber(value: string): void {
    this.cnicNumber = value;
    this.update();
  }

  /** "Submit": the request takes the two values, then both fields are emptied at once. */
  onSubmitPress(): Promise<void> {
    const submitted = this.onSubmit();
    this.userIdController.clear();
    this.cnicController.clear();
    this.userId = "";
    this.cnicNumber = "";
    this.update();
    return submitted;
  }

  async onSubmit(): Promise<void> {
    const userId = this.userIdController.text;
    const cnic = this.cnicController.text;
    if (userId === "") {
      void customDialogPinnError(PasswordMessages.noUserId);
      return;
    }
    if (cnic === "") {
      void customDialogPinnError(PasswordMessages.noCnic);
      return;
    }
    // Closed by its own entry: the investor may have dismissed it, or opened something above it.
    const progress = openOwnDialog(CustomDialog);
    try {
      this.reply = await this.repository.onResetPassword(userId, cnic);
    } catch (error) {
      progress.close();
      this.update();
      showFailureUnlessNoInternet(error);
      return;
    }
    // Another message leaves the progress dialog up until a tap outside closes it.
    if (!messageIsOk(this.reply)) return;
    void DialogCustomSuccess(PasswordMessages.sentTitle, PasswordMessages.sent, DialogColours.success, () => navigation().offAllNamed(Routes.login));
  }
}
