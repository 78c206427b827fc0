import { DialogCustomError } from "../core/dialogs";
import { Navigator } from "../core/navigator";
import { navMain } from "../routes/nav-main";
import { navigatorScreens } from "./screen-table";

/** Shown when a screen's code could not be fetched (the connection dropped); the stack stays as it was. */
export const SCREEN_LOAD_FAILED = "This screen could not be opened. Please check your internet connection and try again.";

/** A navigator over the app's route table and screens. */
export function createAppNavigator(): Navigator {
  return new Navigator({
    routes: navMain,
    screens: navigatorScreens(),
    onLoadFailed: () => void DialogCustomError(SCREEN_LOAD_FAILED),
  });
}
