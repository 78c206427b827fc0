import { Navigator } from "../core/navigator";
import { navMain } from "./nav-main";
import { screenControllers } from "./screen-controllers";

/** A navigator over the app's route table and screen controllers. */
export function createAppNavigator(): Navigator {
  return new Navigator({ routes: navMain, screens: screenControllers });
}
