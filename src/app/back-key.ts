import type { Navigator } from "../core/navigator";

const SENTINEL = "velora-sentinel";

/** The history state of the sentinel entry. */
export const SENTINEL_STATE: Readonly<Record<string, boolean>> = Object.freeze({ [SENTINEL]: true });
const BASE_STATE = Object.freeze({ "velora-page": true });

/**
 * The browser's back button (and the Android back key, which a web view turns into history.back)
 * becomes one back-key event for the top navigation entry. One sentinel history entry is kept above
 * the page's own, so a back press never leaves the app: it pops the sentinel, we put it back at once
 * and hand the press to the navigator.
 */
export function installBackKey(navigator: Navigator, target: Window = window): () => void {
  const history = target.history;
  if ((history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] !== true) {
    // The page's own entry gets a state too, so that an entry without one can only be the new
    // entry of a fragment change.
    if (history.state === null) history.replaceState(BASE_STATE, "");
    history.pushState({ [SENTINEL]: true }, "");
  }
  const onPopState = () => {
    // A change of the fragment (a route link) is a step of its own, not a back press; the route
    // links turn its entry into a sentinel.
    if (history.state === null) return;
    history.pushState({ [SENTINEL]: true }, "");
    navigator.handleBackKey();
  };
  target.addEventListener("popstate", onPopState);
  return () => target.removeEventListener("popstate", onPopState);
}
