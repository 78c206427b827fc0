import { HomeScreen } from "../views/home-screen";
import { LoginScreen } from "../views/login-screen";
import { PlaceholderScreen } from "./placeholder-screen";
import type { ScreenView } from "./screen-view";

/** The view of each screen, by the screen name the route table and `push` use. */
const views: Readonly<Record<string, ScreenView>> = {
  HomeScreen,
  LoginScreen,
};

export function viewOf(screen: string): ScreenView {
  return views[screen] ?? PlaceholderScreen;
}
