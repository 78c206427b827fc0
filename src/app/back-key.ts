import type { Navigator } from "../core/navigator";

const SENTINEL = "velora-sentinel";

/** The history state of the sentinel entry. */
export const SENTINEL_STATE: Readonly<Record<string, boolean>> = Object.freeze({ [SENTINEL]: true });
const BASE_STATE = Object.freeze({ "velora-page": true });

/** The events that may carry the investor's first gesture, listened to until the sentinel is in place. */
const GESTURES = ["pointerdown", "pointerup", "keydown", "click"] as const;

/**
 * Whether the page has user activation by this event. Where the browser says so itself
 * (`navigator.userActivation`) that answer counts; otherwise (Firefox before 120) a key other than
 * Escape, or a pointer lifted: an engine may grant a mouse button's activation only after its
 * pointerdown has been dispatched, but always before the pointerup.
 */
function activates(event: Event, target: Window): boolean {
  const activation = (target.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
  if (activation) return activation.isActive;
  if (event.type === "keydown") return (event as KeyboardEvent).key !== "Escape";
  return event.type !== "pointerdown";
}

/** Whether the page holds transient user activation now, in the browser's own word (false where it has none to give). */
function hasActivation(target: Window): boolean {
  return (target.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation?.isActive === true;
}

/**
 * Whether the engine is WebKit (Safari, and every browser on iOS), which alone judges a pushed entry
 * by how long ago the last gesture was; Chromium and Gecko go by whether the page ever had one.
 * No feature tells this apart, so the user agent does: WebKit's names AppleWebKit without Chrome's
 * or Chromium's token (HeadlessChrome has it too; Chrome on iOS says CriOS).
 */
function skipsLateEntries(target: Window): boolean {
  const agent = (target.navigator as { userAgent?: string } | undefined)?.userAgent ?? "";
  return /AppleWebKit\//.test(agent) && !/(?:Chrome|Chromium)\//.test(agent);
}

/**
 * The browser's back button (and the Android back key, which a web view turns into history.back)
 * becomes one back-key event for the top navigation entry. One sentinel history entry is kept above
 * the page's own, so a back press never leaves the app: it pops the sentinel, we put it back at once
 * and hand the press to the navigator.
 *
 * The sentinel is first pushed with the investor's first gesture (a tap, a click, a key), not at
 * start-up: Firefox and Safari (and Chromium for a real back press) skip history entries that a
 * page added without user activation, so a sentinel pushed at start-up would be walked past and the
 * first press would leave the app. Before any gesture there is nothing the page may keep.
 *
 * A back press is no gesture of the page's. Chromium and Gecko let a page that has had a gesture
 * push entries, so the popped sentinel is pushed again at once. WebKit takes an entry pushed more than
 * a few seconds after the last gesture as added without one, and its back button walks past such an
 * entry and the page's own below it: there the sentinel is pushed again only while the page still
 * holds the investor's activation, and otherwise returned to (history.forward), as it is.
 */
export function installBackKey(navigator: Navigator, target: Window = window): () => void {
  const history = target.history;
  const lateEntriesSkipped = skipsLateEntries(target);
  const hasSentinel = () => (history.state as { [SENTINEL]?: boolean } | null)?.[SENTINEL] === true;
  // The page's own entry gets a state too, so that an entry without one can only be the new entry
  // of a fragment change.
  if (history.state === null) history.replaceState(BASE_STATE, "");

  // Set while the history steps forward to the sentinel a back press left: that step is no press.
  let returning = false;
  const stopWaiting = () => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture, true);
  };
  const onGesture = (event: Event) => {
    if (!activates(event, target)) return;
    stopWaiting();
    returning = false;
    if (!hasSentinel()) history.pushState({ [SENTINEL]: true }, "");
  };
  const waitForGesture = () => {
    for (const type of GESTURES) target.addEventListener(type, onGesture, true);
  };
  if (!hasSentinel()) waitForGesture();

  const onPopState = () => {
    // A change of the fragment (a route link) is a step of its own, not a back press; the route
    // links turn its entry into a sentinel.
    if (history.state === null) return;
    if (returning && hasSentinel()) {
      returning = false;
      stopWaiting();
      return;
    }
    if (!hasSentinel()) putSentinelBack();
    navigator.handleBackKey();
  };
  const putSentinelBack = () => {
    if (!lateEntriesSkipped || hasActivation(target)) {
      stopWaiting();
      returning = false;
      history.pushState({ [SENTINEL]: true }, "");
      return;
    }
    returning = true;
    history.forward();
    // Should there be no entry to step forward to, the next gesture puts a sentinel in.
    waitForGesture();
  };
  target.addEventListener("popstate", onPopState);
  return () => {
    stopWaiting();
    target.removeEventListener("popstate", onPopState);
  };
}
