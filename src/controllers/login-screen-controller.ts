import { settings } from "../config/settings";
import { Controller } from "../core/controller";
import { CustomDialog, customDialogPinnError, DialogCustomError } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { nextTask } from "../core/next-task";
import { openOwnDialog } from "../core/own-dialog";
import { encipherPassword } from "../core/password-cipher";
import { TextInput } from "../core/text-input";
import { failureText, isNoInternet, withoutException } from "../data/failure";
import type { LoginModel } from "../data/models/login-model";
import { Repository } from "../data/repository";
import { Routes } from "../routes/route-names";
import { getSession, updateSession } from "../session/session";

export const LoginMessages = {
  noUserName: "Please Enter User Name",
  noPassword: "Please Enter Password",
} as const;

/** The user id a login reply signs in (the text "null" when its user record has none). */
function userIdOf(reply: LoginModel): string {
  const userid = reply.response.user.userid;
  return userid === null || userid === undefined ? "null" : userid;
}

/**
 * The login screen. The password is enciphered before it leaves the device, and nothing of it is
 * kept once the screen has gone.
 */
export class LoginScreenController extends Controller {
  readonly userNameController = new TextInput();
  readonly passwordController = new TextInput();
  repository = new Repository();
  /** Copies of the two fields, kept up to date; the login itself reads the text inputs. */
  userName = "";
  password = "";

  updateUserName(value: string): void {
    this.userName = value;
    this.update();
  }

  updatePassword(value: string): void {
    this.password = value;
    this.update();
  }

  /** The back key does nothing on the login screen. */
  override onBackKey(): boolean {
    return false;
  }

  override onClose(): void {
    this.userNameController.clear();
    this.passwordController.clear();
    this.userName = "";
    this.password = "";
  }

  /** The home picture of the top bar. */
  onHomePress(): void {
    navigation().offAllNamed(Routes.home);
  }

  onForgotPasswordPress(): void {
    navigation().offAllNamed(Routes.password);
  }

  onRegisterPress(): void {
    navigation().offAllNamed(Routes.register);
  }

  async onLoginPress(): Promise<void> {
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    if (userName === "") {
      void customDialogPinnError(LoginMessages.noUserName);
      return;
    }
    if (password === "") {
      void customDialogPinnError(LoginMessages.noPassword);
      return;
    }
    const cipherHex = await encipherPassword(password, settings.PasswordCipherKey);
    // Closed by its own entry: the investor may have dismissed it, or opened something above it.
    const progress = openOwnDialog(CustomDialog);
    this.update();
    try {
      const reply = await this.repository.onLogin(userName, cipherHex);
      // The reply was read and checked in the task that received it; the dashboard is built in the
      // next, so that neither holds the main thread long when the investor has many folios.
      await nextTask();
      // A later login in the same run may bring fewer folios than the folio index points at.
      const index = getSession().selectedAccountIndex;
      const inRange = index >= 0 && index < reply.response.accounts.length;
      updateSession({ sessionLogin: reply, selectedAccountIndex: inRange ? index : 0 });
      progress.close();
      navigation().offAllNamed(Routes.portofolio);
      updateSession({ sessionUserId: userIdOf(reply) });
      this.update();
    } catch (error) {
      progress.close();
      this.update();
      if (isNoInternet(error)) return;
      void DialogCustomError(withoutException(failureText(error)));
    }
  }
}
