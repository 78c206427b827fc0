import { expect } from "vitest";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry, type PageEntry, type ScreenDefinition } from "../core/navigator";
import { navMain } from "../routes/nav-main";
import { until } from "./until";

/** Installs a navigator over the route table that builds only `screens`. */
export function installScreens(screens: Readonly<Record<string, ScreenDefinition>>): Navigator {
  return installNavigator(new Navigator({ routes: navMain, screens }));
}

/** The navigation stack, bottom to top: route names of pages, names of dialogs. */
export const stack = () => navigation().stack.map((entry) => (entry.kind === "page" ? entry.name : (entry as DialogEntry).dialog));

/** The props of the top dialog. */
export const topProps = <P>() => (navigation().top as DialogEntry).props as P;

/** Replaces the stack by `route` and gives its screen's controller. */
export function openRoute<C>(route: string): C {
  navigation().offAllNamed(route);
  return (navigation().currentPage as PageEntry).controller as C;
}

/** Waits for the top dialog to be `name` and returns its props. */
export async function dialogShown<P>(name: string): Promise<P> {
  await until(() => expect(stack().at(-1)).toBe(name));
  return topProps<P>();
}
