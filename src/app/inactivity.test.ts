import { beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type StyledDialogProps } from "../core/dialogs";
import { InactivityWatcher, type WatcherClock } from "../core/inactivity-watcher";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn } from "../session/session";
import { SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_TITLE, watchInactivity, type WatchedDocument } from "./inactivity";
import { INACTIVITY_WARNING_DIALOG, STAY_SIGNED_IN, type InactivityWarningDialogProps } from "./inactivity-warning";

/** A document whose visibility the test sets, and a clock whose timers run when time is advanced. */
class FakeDocument extends EventTarget implements WatchedDocument {
  visibilityState: DocumentVisibilityState = "visible";
  setVisibility(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
  pointerDown(): void {
    this.dispatchEvent(new Event("pointerdown"));
  }
  activity(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

class StepClock implements WatcherClock {
  time = 0;
  private timers = new Map<number, { at: number; callback: () => void }>();
  private id = 0;
  now = () => this.time;
  setTimeout(callback: () => void, ms: number): unknown {
    this.timers.set(++this.id, { at: this.time + ms, callback });
    return this.id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  advance(ms: number): void {
    this.time += ms;
    for (const [id, timer] of [...this.timers]) {
      if (timer.at <= this.time) {
        this.timers.delete(id);
        timer.callback();
      }
    }
  }
}

const MIN10 = 600_000;
const dialogs = () => navigation().stack.filter((entry): entry is DialogEntry => entry.kind === "dialog");
const routes = () => navigation().stack.map((entry) => (entry.kind === "page" ? entry.name : "dialog"));

function setUp() {
  const doc = new FakeDocument();
  const clock = new StepClock();
  const stop = watchInactivity(doc, new InactivityWatcher(undefined, clock));
  return { doc, clock, stop };
}

beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
});

describe("inactivity sign-out", () => {
  it("signed in, 600 s without a touch: the expiry dialog; OK sets the no-user marker and opens login on top", () => {
    signIn(loginReply());
    const { doc, clock } = setUp();
    navigation().offAllNamed("/portofolio");
    doc.pointerDown();
    clock.advance(MIN10);
    const [dialog] = dialogs();
    expect(dialog?.dialog).toBe(DialogNames.DialogCustomSuccess);
    const props = dialog?.props as StyledDialogProps;
    expect(props).toMatchObject({ title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE, titleColour: "rgb(255, 40, 0)", buttonText: "OK" });
    props.onButton();
    expect(getSession().sessionUserId).toBe("-0456");
    expect(getSession().sessionLogin).toBeDefined();
    expect(routes()).toEqual(["/portofolio", "dialog", "/login"]);
  });

  it("nobody signed in: no touch timeout, but 600 s in the background shows the dialog", () => {
    const { doc, clock } = setUp();
    doc.pointerDown();
    clock.advance(MIN10);
    expect(dialogs()).toHaveLength(0);
    doc.setVisibility("hidden");
    clock.advance(MIN10 - 1000);
    expect(dialogs()).toHaveLength(0);
    clock.advance(1000);
    expect(dialogs()).toHaveLength(1);
  });

  it("599 s hidden and back: no dialog; a hidden page whose timers slept fires on its return", () => {
    const { doc, clock } = setUp();
    doc.setVisibility("hidden");
    clock.time += MIN10 - 1000; // no timer ran
    doc.setVisibility("visible");
    clock.advance(MIN10);
    expect(dialogs()).toHaveLength(0);
    doc.setVisibility("hidden");
    clock.time += MIN10 + 5000;
    doc.setVisibility("visible");
    expect(dialogs()).toHaveLength(1);
  });

  it("both events stack two dialogs; a failure to open the route is ignored", () => {
    signIn(loginReply());
    const { doc, clock } = setUp();
    doc.pointerDown();
    doc.setVisibility("hidden");
    clock.advance(MIN10);
    expect(dialogs()).toHaveLength(2);
    const props = dialogs()[1]?.props as StyledDialogProps;
    installNavigator({
      toNamed: () => {
        throw new Error("no route");
      },
    } as unknown as Navigator);
    expect(() => props.onButton()).not.toThrow();
    expect(getSession().sessionUserId).toBe("-0456");
  });

  it.each([
    ["touches every 5 s keep the session", "pointerdown"],
    ["typing every 5 s keeps the session", "keydown"],
    ["text from an on-screen keyboard every 5 s keeps the session", "input"],
  ])("%s; it expires 600 s after they stop", (_, type) => {
    signIn(loginReply());
    const { doc, clock } = setUp();
    for (let t = 0; t < 3 * MIN10; t += 5000) {
      doc.activity(type);
      clock.advance(5000);
    }
    expect(dialogs()).toHaveLength(0);
    clock.advance(MIN10);
    expect(dialogs()).toHaveLength(1);
  });

  it("stops listening when stopped", () => {
    const { doc, clock, stop } = setUp();
    stop();
    doc.setVisibility("hidden");
    clock.advance(MIN10 * 2);
    expect(dialogs()).toHaveLength(0);
  });
});

describe("warning a minute before the sign-out", () => {
  const SEC = 1000;
  const names = () => dialogs().map((entry) => entry.dialog);
  const warningProps = () => dialogs().find((entry) => entry.dialog === INACTIVITY_WARNING_DIALOG)?.props as InactivityWarningDialogProps;
  /** Lets the warning's close reach its activity (it settles a promise). */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function signedInOverAProgressDialog() {
    signIn(loginReply());
    const set = setUp();
    navigation().offAllNamed("/portofolio");
    void navigation().openDialog(DialogNames.CustomDialog, {}, { barrierDismissible: true, backKey: "ignore" });
    set.doc.pointerDown();
    return set;
  }

  it("comes at 540 s above the open dialog; unanswered, it gives way to the sign-out at 600 s, the dialog beneath untouched", () => {
    const { clock } = signedInOverAProgressDialog();
    clock.advance(539 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog]);
    clock.advance(1 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog, INACTIVITY_WARNING_DIALOG]);
    expect(warningProps().buttonText).toBe(STAY_SIGNED_IN);
    clock.advance(60 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog, DialogNames.DialogCustomSuccess]);
    expect(dialogs()[1]?.props).toMatchObject({ title: SESSION_EXPIRED_TITLE, message: SESSION_EXPIRED_MESSAGE });
  });

  it.each([
    ["its button", (_: FakeDocument) => warningProps().onStay()],
    ["a tap (its click)", (doc: FakeDocument) => doc.activity("click")],
    ["a key (its release)", (doc: FakeDocument) => doc.activity("keyup")],
    ["the back key", (_: FakeDocument) => navigation().handleBackKey()],
  ])("answered by %s: only the warning closes, and the ten minutes start again", async (_, answer) => {
    const { doc, clock } = signedInOverAProgressDialog();
    clock.advance(540 * SEC);
    answer(doc);
    await settle();
    expect(names()).toEqual([DialogNames.CustomDialog]);
    clock.advance(539 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog]);
    clock.advance(1 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog, INACTIVITY_WARNING_DIALOG]);
    clock.advance(59 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog, INACTIVITY_WARNING_DIALOG]);
    clock.advance(1 * SEC);
    expect(names()).toEqual([DialogNames.CustomDialog, DialogNames.DialogCustomSuccess]);
  });

  it("a key pressed down leaves it open until its release", () => {
    const { doc, clock } = signedInOverAProgressDialog();
    clock.advance(540 * SEC);
    doc.activity("keydown");
    doc.activity("pointerdown");
    expect(names()).toEqual([DialogNames.CustomDialog, INACTIVITY_WARNING_DIALOG]);
  });

  it("is not shown while nobody is signed in", () => {
    const { doc, clock } = setUp();
    doc.pointerDown();
    clock.advance(590 * SEC);
    expect(dialogs()).toHaveLength(0);
  });
});
