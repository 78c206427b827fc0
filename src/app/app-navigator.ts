import { DialogCustomError, openStyledDialog } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { Navigator } from "../core/navigator";
import { savesInFlight } from "../core/saves-in-flight";
import { navMain } from "../routes/nav-main";
import { checkForNewBuild, openNewVersion } from "./new-version";
import { navigatorScreens } from "./screen-table";

/** Shown when a screen's code could not be fetched (the connection dropped); the stack stays as it was. */
export const SCREEN_LOAD_FAILED = "This screen could not be opened. Please check your internet connection and try again.";

/** Shown when a screen's code is gone because the host now serves a new version of the app. */
export const NEW_VERSION_READY = "A new version of the app is ready";
export const OPEN_NEW_VERSION = "Open the new version";

/**
 * A screen's code could not be fetched. When the host answers with another build, the investor is
 * offered the new version; a tap outside or the back key keep the app (and any form) as it is, and
 * the button does nothing but close the notice while a transaction is on its way.
 */
async function screenLoadFailed(): Promise<void> {
  if ((await checkForNewBuild()) !== "new") {
    void DialogCustomError(SCREEN_LOAD_FAILED);
    return;
  }
  void openStyledDialog({
    look: "success",
    message: NEW_VERSION_READY,
    buttonText: OPEN_NEW_VERSION,
    barrierDismissible: true,
    backKey: "close",
    onButton: () => {
      if (savesInFlight.any()) navigation().back();
      else void openNewVersion();
    },
  });
}

/** A navigator over the app's route table and screens. */
export function createAppNavigator(): Navigator {
  return new Navigator({
    routes: navMain,
    screens: navigatorScreens(),
    onLoadFailed: () => void screenLoadFailed(),
  });
}
