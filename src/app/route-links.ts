import { DialogCustomError } from "../core/dialogs";
import { matchRoute, parseRouteName, type Navigator } from "../core/navigator";
import { navMain } from "../routes/nav-main";
import { Routes } from "../routes/route-names";
import { getSession, NO_USER } from "../session/session";
import { SENTINEL_STATE } from "./back-key";

/**
 * Route links: while someone is signed in, a change of the page's fragment to a route name of the
 * table ("#/vpsRedemption", "#/transactionreportsRoute?param=StmtOfAcc") replaces the navigation
 * stack with that route, as a drawer entry does. This is how the fund house's messages and pages
 * reach screens that no drawer entry opens. With nobody signed in, or a name the table does not
 * hold, nothing happens. A pension screen's link followed by an investor who holds no pension folio
 * leaves the screen as it is and says so in the error dialog.
 *
 * Either way the fragment is cleared at once without a new history entry: the entry the fragment
 * change made becomes a back-key sentinel, so the back key goes on working as before. A page that
 * loads with a fragment starts at home as every load does; its fragment is only cleared.
 */
export function installRouteLinks(navigator: Navigator, target: Window = window): () => void {
  const { history, location } = target;
  const clear = (state: unknown) => history.replaceState(state, "", location.pathname + location.search);
  if (location.hash !== "") clear(history.state);

  const onHashChange = () => {
    const link = location.hash === "" ? undefined : routeLinkTarget(location.hash);
    clear(SENTINEL_STATE);
    if (link === undefined || getSession().sessionUserId === NO_USER) return;
    if (isPensionRoute(link) && !holdsPensionFolio()) void DialogCustomError(NO_PENSION_FOLIO_MESSAGE);
    else navigator.offAllNamed(link);
  };
  target.addEventListener("hashchange", onHashChange);
  return () => target.removeEventListener("hashchange", onHashChange);
}

/** The route a fragment links to ("#/vpsRedemption" → "/vpsRedemption"), or undefined when the table has none of that name. */
export function routeLinkTarget(hash: string): string | undefined {
  let target: string;
  try {
    target = decodeURIComponent(hash.startsWith("#") ? hash.slice(1) : hash);
  } catch {
    return undefined;
  }
  return matchRoute(navMain, parseRouteName(target).name) ? target : undefined;
}

export const NO_PENSION_FOLIO_MESSAGE = "You hold no pension folio, so this pension screen cannot open.";

const PENSION_ROUTES: ReadonlySet<string> = new Set([Routes.vpsContribution, Routes.vpsRedemption, Routes.vpsChangeSchema, Routes.vpsAccountStatement]);

function isPensionRoute(link: string): boolean {
  return PENSION_ROUTES.has(parseRouteName(link).name);
}

/** Whether the signed-in investor holds a pension folio ("vpsAccount" true). */
function holdsPensionFolio(): boolean {
  return (getSession().sessionLogin?.response.accounts ?? []).some((account) => account.vpsAccount === true);
}
