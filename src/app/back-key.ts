import type { Navigator } from "../core/navigator";

const SENTINEL = "velora-sentinel";

/**
 * The browser's back button (and the Android back key, which a web view turns into history.back)
 * becomes one back-key event for the top navigation entry. One sentinel history entry is kept above
 * the page's own, so a back press never leaves the app: it pops the sentinel, we put it back at once
 * and hand the press to the navigator.
 */
export function installBackKey(navigator: Navigator, target: Window = window): () => void {
  const history = target.history;
  if ((history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] !== true) {
    history.pushState({ [SENTINEL]: true }, "");
  }
  const onPopState = () => {
    history.pushState({ [SENTINEL]: true }, "");
    navigator.handleBackKey();
  };
  target.addEventListener("popstate", onPopState);
  return () => target.removeEventListener("popstate", onPopState);
}
