import { Controller } from "../core/controller";
import { customDialogPinnError, openStyledDialog } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { TextInput } from "../core/text-input";
import { ApiClient } from "../data/api-client";
import type { Common } from "../data/models/meta";
import { Routes } from "../routes/route-names";
import { getSession, NO_USER, updateSession } from "../session/session";
import { messageIsOk, showFailureUnlessNoInternet } from "./service-failure";

export const ChangePasswordMessages = {
  noCurrentPassword: "Please Enter Current Password",
  noNewPassword: "Please Enter New Password",
  noConfirmation: "Please Enter  New Password Again ",
  changed: "Your password has been changed successfully.",
} as const;

/**
 * A signed-in investor's new password. Only emptiness is checked here: the password rules the screen
 * shows are the service's to enforce, and the confirmation is not compared. A change signs the
 * investor out.
 */
export class ChangePasswordScreenController extends Controller {
  readonly cnic: string;
  readonly userId: string;
  readonly oldPasswordController = new TextInput();
  readonly newPasswordController = new TextInput();
  readonly confirmPasswordController = new TextInput();
  apiClient = new ApiClient();
  reply: Common | undefined;
  currentPassword = "";
  newPassword = "";
  renamePassword = "";

  constructor() {
    super();
    const user = getSession().sessionLogin?.response.user;
    this.cnic = String(user?.cnic ?? null);
    this.userId = String(user?.userid ?? null);
  }

  updateCurrentPassword(value: string): void {
    this.currentPassword = value;
    this.update();
  }

  updateNewPassword(value: string): void {
    this.newPassword = value;
    this.update();
  }

  updateRenamePassword(value: string): void {
    this.renamePassword = value;
    this.update();
  }

  /** Nothing of the typed passwords outlives the screen. */
  override onClose(): void {
    for (const input of [this.oldPasswordController, this.newPasswordController, this.confirmPasswordController]) input.clear();
    this.currentPassword = "";
    this.newPassword = "";
    this.renamePassword = "";
  }

  /** "Back": the portfolio. */
  onBackPress(): void {
    navigation().offAllNamed(Routes.portofolio);
  }

  async onSubmit(): Promise<void> {
    const currentPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirmation = this.confirmPasswordController.text;
    const missing =
      currentPassword === ""
        ? ChangePasswordMessages.noCurrentPassword
        : newPassword === ""
          ? ChangePasswordMessages.noNewPassword
          : confirmation === ""
            ? ChangePasswordMessages.noConfirmation
            : undefined;
    if (missing !== undefined) {
      void customDialogPinnError(missing);
      return;
    }
    try {
      this.reply = await this.apiClient.onChangePassword(this.userId, this.cnic, newPassword, currentPassword);
    } catch (error) {
      this.update();
      showFailureUnlessNoInternet(error);
      return;
    }
    if (!messageIsOk(this.reply)) {
      this.update();
      return;
    }
    await openStyledDialog({ look: "success", message: ChangePasswordMessages.changed, buttonText: "Ok" });
    navigation().offAllNamed(Routes.login);
    updateSession({ sessionUserId: NO_USER });
    this.update();
  }
}
