/*
 * Checks that reaching for the navigator throws until one is installed; the throwing call must
 * come first, since the installed navigator is kept in module state.
 */
import { expect, it } from "vitest";
import { navMain } from "../routes/nav-main";
import { installNavigator, navigation } from "./navigation";
import { Navigator } from "./navigator";

it("refuses to be reached before start-up has installed it, then answers with the one installed", () => {
  expect(() => navigation()).toThrow("The navigator has not been installed");
  const navigator = installNavigator(new Navigator({ routes: navMain, screens: {} }));
  expect(navigation()).toBe(navigator);
});
