import { Navigator } from "./navigator";

/**
 * The app's one navigator. Start-up installs it with the route table; controllers and dialogs reach
 * it through `navigation()`, and tests install a fresh one per case.
 */
let installed: Navigator | undefined;

export function installNavigator(navigator: Navigator): Navigator {
  installed = navigator;
  return navigator;
}

export function navigation(): Navigator {
  if (!installed) throw new Error("The navigator has not been installed");
  return installed;
}
