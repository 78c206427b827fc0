import { navigation } from "../core/navigation";
import { getSession, NO_USER } from "../session/session";

export const INACTIVITY_WARNING_DIALOG = "InactivityWarning";
export const INACTIVITY_WARNING_TITLE = "Are you still there?";
export const INACTIVITY_WARNING_MESSAGE = "You have not used the app for a while. For your security, you will be signed out in one minute.";
export const STAY_SIGNED_IN = "Stay signed in";

/** What the warning's renderer is given. */
export interface InactivityWarningDialogProps {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onStay: () => void;
}

/** The part of the page whose gestures answer the warning. */
export interface GestureSource {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions | boolean): void;
}

/**
 * The gestures that answer the warning, each the last event of its gesture: a tap ends with its
 * click, a key with its release. Closing the warning earlier (at a pointer-down or a key-down) would
 * let the rest of the gesture land on what the warning covered: a tap's click on a "Yes" beneath it,
 * an Enter's activation on the button the focus goes back to.
 */
const ANSWERING_GESTURES = ["click", "keyup"] as const;

/**
 * The warning before the inactivity sign-out: a dialog entry above whatever is open (a transaction
 * dialog or a progress dialog stays as it is beneath it), which any gesture, its button, a tap
 * outside or the back key closes; each of those counts as the investor's activity (`onActivity`).
 * The sign-out closes it without that (`dismiss`). Shown only while an investor is signed in.
 */
export class InactivityWarningDialog {
  private openId: number | undefined;

  constructor(
    private readonly onActivity: () => void,
    private readonly gestures: GestureSource = document,
  ) {}

  get isOpen(): boolean {
    return this.openId !== undefined;
  }

  show(): void {
    if (getSession().sessionUserId === NO_USER) return;
    this.dismiss();
    const navigator = navigation();
    const answer = () => {
      if (id !== undefined) navigator.closeEntry(id);
    };
    const props: InactivityWarningDialogProps = { title: INACTIVITY_WARNING_TITLE, message: INACTIVITY_WARNING_MESSAGE, buttonText: STAY_SIGNED_IN, onStay: answer };
    const closed = navigator.openDialog(INACTIVITY_WARNING_DIALOG, props, { barrierDismissible: true, backKey: "close", barrierOpacity: 0.5 });
    // Opening a dialog pushes its entry at once, so it is the top entry now.
    const id = navigator.top?.id;
    this.openId = id;
    for (const type of ANSWERING_GESTURES) this.gestures.addEventListener(type, answer, { capture: true });
    void closed.then(() => {
      for (const type of ANSWERING_GESTURES) this.gestures.removeEventListener(type, answer, { capture: true });
      if (this.openId !== id) return;
      // Closed by the investor (or by anything but the sign-out): they are here.
      this.openId = undefined;
      this.onActivity();
    });
  }

  /** Closes the warning, if open, without counting it as activity. */
  dismiss(): void {
    const id = this.openId;
    if (id === undefined) return;
    this.openId = undefined;
    navigation().closeEntry(id);
  }
}
