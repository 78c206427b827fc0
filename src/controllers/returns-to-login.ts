import { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import { Routes } from "../routes/route-names";

/** A screen reached from the login screen: its back arrow, "Back" and the back key all return to the login screen alone. */
export abstract class ReturnsToLoginController extends Controller {
  onBackPress(): void {
    navigation().offAllNamed(Routes.login);
  }

  override onBackKey(): boolean {
    this.onBackPress();
    return false;
  }
}
