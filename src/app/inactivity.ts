import { DialogCustomSuccess } from "../core/dialogs";
import { InactivityWatcher, type InactivityEvent } from "../core/inactivity-watcher";
import { navigation } from "../core/navigation";
import { Routes } from "../routes/route-names";
import { expireSession, getSession, NO_USER } from "../session/session";
import { InactivityWarningDialog } from "./inactivity-warning";

export const SESSION_EXPIRED_TITLE = "Session Expired";
export const SESSION_EXPIRED_MESSAGE = "The session has expired due to inactivity.Please Login Again";
const SESSION_EXPIRED_COLOUR = 0xffff2800;

/**
 * The dialog's "OK": nobody is signed in any more, and the login screen opens on top of whatever is
 * there; the dialog stays beneath it. A failure while opening the route is ignored.
 */
export function expiryAction(): void {
  expireSession();
  try {
    void navigation().toNamed(Routes.login);
  } catch {
    // The dialog simply stays open.
  }
}

/** What the app does with each watcher event; each shows a new dialog, so two in a row stack two. */
export function onInactivityEvent(event: InactivityEvent): void {
  if (event === "userInactivityTimeout" && getSession().sessionUserId === NO_USER) return;
  void DialogCustomSuccess(SESSION_EXPIRED_TITLE, SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_COLOUR, expiryAction);
}

/** The part of the page the watcher listens to. */
export interface WatchedDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions | boolean): void;
}

/**
 * What counts as the investor touching the app: a pointer-down, and typing (a key press, or text
 * arriving in a field: the on-screen keyboard of a phone may send no key events, only input).
 */
export const ACTIVITY_EVENTS = ["pointerdown", "keydown", "input"] as const;

/**
 * Feed the page's events to the watcher and handle its events. Every activity event is seen in the
 * capture phase on the document, so dialogs and controls that stop their events still count.
 *
 * A minute before the sign-out a warning offers to stay signed in; answering it is activity, and
 * the sign-out (or the background's notice) takes it away first.
 *
 * A hidden page counts as the background (`visibilitychange`). A Capacitor build would feed the
 * same two calls from the app's pause and resume events instead.
 *
 * Returns the function that stops watching.
 */
export function watchInactivity(doc: WatchedDocument = document, watcher: InactivityWatcher = new InactivityWatcher()): () => void {
  const onActivity = () => watcher.touch();
  const onVisibilityChange = () => {
    if (doc.visibilityState === "hidden") watcher.enterBackground();
    else watcher.enterForeground();
  };
  const warning = new InactivityWarningDialog(() => watcher.touch(), doc);
  const unsubscribe = watcher.subscribe((event) => {
    warning.dismiss();
    onInactivityEvent(event);
  });
  const unsubscribeWarning = watcher.subscribeWarning(() => warning.show());
  for (const type of ACTIVITY_EVENTS) doc.addEventListener(type, onActivity, { capture: true, passive: true });
  doc.addEventListener("visibilitychange", onVisibilityChange);
  if (doc.visibilityState === "hidden") watcher.enterBackground();
  return () => {
    for (const type of ACTIVITY_EVENTS) doc.removeEventListener(type, onActivity, { capture: true });
    doc.removeEventListener("visibilitychange", onVisibilityChange);
    unsubscribe();
    unsubscribeWarning();
    warning.dismiss();
    watcher.dispose();
  };
}
