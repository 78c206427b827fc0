import { HomeScreenController } from "../controllers/home-screen-controller";
import { LoginScreenController } from "../controllers/login-screen-controller";
import type { ScreenDefinition } from "../core/navigator";

/**
 * Which controller class each screen works with. A screen without an entry has no controller.
 * Each screen adds its line here as it is built.
 */
export const screenControllers: Readonly<Record<string, ScreenDefinition>> = {
  HomeScreen: { controller: HomeScreenController },
  LoginScreen: { controller: LoginScreenController },
};
