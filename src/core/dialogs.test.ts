/*
 * Checks the openers of the message, progress and PIN dialogs against a real navigator, with no
 * rendering. One table states for each dialog which of three dismissal attempts closes it, and
 * further cases cover button actions, when the returned promises settle and how dialogs stack. The
 * last two groups check the colour conversion and the props handed to the styled renderer. Openers
 * reach the navigator through a shared installed instance, so a new one is installed before each
 * test that opens a dialog.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navMain } from "../routes/nav-main";
import { cssColour, CustomDialog, customDialogPin, customDialogPinnError, DialogCustomError, DialogCustomSuccess, openStyledDialog } from "./dialogs";
import { installNavigator, navigation } from "./navigation";
import { Navigator, type DialogEntry } from "./navigator";
import { showImageSourceSheet, showTransactionProgress } from "./transaction-dialogs";

type Way = "barrier" | "backKey" | "button";

/**
 * Acts on whatever entry is on top, so the dialog under test must have been opened last. The
 * button is simulated by calling the callback in the entry's props, just as a renderer would.
 */
function press(way: Way): void {
  const top = navigation().top as DialogEntry;
  if (way === "barrier") navigation().barrierTap(top.id);
  else if (way === "backKey") navigation().handleBackKey();
  else {
    const props = top.props as { onButton?: () => void; onOk?: () => void };
    // Styled dialogs carry onButton and the two plain notices onOk. The progress dialog's props
    // are empty, so the optional call does nothing and the dialog stays.
    (props.onButton ?? props.onOk)?.();
  }
}

/**
 * Dialog names from the bottom of the stack to the top, with pages left out.
 */
const openDialogs = () => navigation().stack.filter((entry) => entry.kind === "dialog").map((entry) => (entry as DialogEntry).dialog);

describe("dialog closing rules", () => {
  beforeEach(() => {
    // Many cases leave their dialog open on purpose; the new stack holding only /home keeps it out
    // of the next test.
    installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
  });

  // Shared by the table's first case and the action test below, which therefore sets it back to 0
  // before counting.
  let actionRuns = 0;
  const cases: { name: string; open: () => unknown; closes: Record<Way, boolean> }[] = [
    { name: "DialogCustomSuccess with an action", open: () => DialogCustomSuccess("Velora Funds", "Done", 0xff008944, () => actionRuns++), closes: { barrier: false, backKey: false, button: false } },
    { name: "DialogCustomSuccess without an action", open: () => DialogCustomSuccess("Velora Funds", "Done", "#008944"), closes: { barrier: false, backKey: false, button: false } },
    { name: "DialogCustomError", open: () => DialogCustomError("Server down"), closes: { barrier: false, backKey: false, button: true } },
    { name: "CustomDialog", open: () => CustomDialog(), closes: { barrier: true, backKey: false, button: false } },
    { name: "customDialogPin", open: () => customDialogPin("For SMS subscription please call"), closes: { barrier: true, backKey: true, button: true } },
    { name: "customDialogPinnError", open: () => customDialogPinnError("Please Enter User Name"), closes: { barrier: true, backKey: true, button: true } },
    { name: "openStyledDialog (defaults)", open: () => openStyledDialog({ look: "success", message: "Saved" }), closes: { barrier: false, backKey: false, button: true } },
    { name: "showTransactionProgress", open: () => showTransactionProgress(), closes: { barrier: true, backKey: false, button: false } },
    { name: "showImageSourceSheet", open: () => showImageSourceSheet(async () => true), closes: { barrier: true, backKey: true, button: false } },
  ];

  for (const { name, open, closes } of cases) {
    // Nine dialogs times three ways gives 27 separate tests, so a failure names both the dialog
    // and the gesture.
    for (const way of ["barrier", "backKey", "button"] as const) {
      it(`${name}: ${way} ${closes[way] ? "closes it" : "leaves it open"}`, () => {
        // Not awaited, because the promise settles only when the entry leaves the stack and would
        // hang wherever the dialog is meant to stay.
        void open();
        press(way);
        expect(openDialogs()).toHaveLength(closes[way] ? 0 : 1);
        // The page beneath must survive: a button that closes its dialog steps back one entry, and
        // a second step would take the page too.
        expect(navigation().stack[0]).toMatchObject({ kind: "page", name: "/home" });
      });
    }
  }

  it("DialogCustomSuccess's button runs the action and only the action", () => {
    actionRuns = 0;
    void DialogCustomSuccess("Velora Funds", "Done", 0xff008944, () => {
      actionRuns++;
      navigation().offAllNamed("/portofolio");
    });
    press("button");
    expect(actionRuns).toBe(1);
    // offAllNamed replaces the whole stack, dialog included, so the action alone has to get rid of
    // the dialog.
    expect(navigation().stack.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/portofolio"]);
  });

  it("a dialog's promise settles once it has closed, and dialogs stack", async () => {
    const PENDING = Symbol("pending");
    /** What `promise` has settled with by now, or PENDING (a settled promise's reaction runs first). */
    const now = (promise: Promise<unknown>) => Promise.race([promise, Promise.resolve(PENDING)]);
    const first = DialogCustomError("first");
    const second = customDialogPinnError("second");
    expect(openDialogs()).toEqual(["DialogCustomError", "customDialogPinnError"]);
    // Closes only the upper dialog, since the button steps back one entry; the first one's promise
    // must still be pending afterwards.
    press("button");
    await second;
    expect(await now(first)).toBe(PENDING);
    press("button");
    expect(await now(first)).not.toBe(PENDING);
  });

  it("a step back after a tap outside closed the progress dialog leaves the screen (so callers close their own entry)", () => {
    navigation().toNamed("/login");
    void CustomDialog();
    // The stack goes from /home, /login, progress to /home, /login, so the step back that follows
    // removes /login instead of a dialog.
    press("barrier");
    navigation().back();
    expect(navigation().stack.map((entry) => entry.kind === "page" && entry.name)).toEqual(["/home"]);
  });
});

describe("cssColour", () => {
  // The top byte is the alpha: 0xff gives 1 and the short rgb form, with 0x89 as 137 and 0x44 as
  // 68, while 0x80 gives 128 / 255, rounded to 0.502. Text passes through unchanged.
  it.each([
    [0xff008944, "rgb(0, 137, 68)"],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
    ["#ff2800", "#ff2800"],
  ])("%s is %s", (colour, css) => expect(cssColour(colour)).toBe(css));
});

describe("what the styled dialogs are given", () => {
  beforeEach(() => {
    installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
  });

  const shown = () => (navigation().top as DialogEntry).props;

  // The default button text is "Ok", whereas the two DialogCustom openers pass "OK" themselves.
  // The first two rows expect no title, as none is filled in by default.
  it.each([
    ["a success by default", () => openStyledDialog({ look: "success", message: "Saved" }), { look: "success", titleColour: "#008944", message: "Saved", messageStyle: "plain", buttonText: "Ok" }],
    ["an error by default", () => openStyledDialog({ look: "error", message: "Failed" }), { look: "error", titleColour: "#ff2800", message: "Failed", messageStyle: "plain", buttonText: "Ok" }],
    [
      "with its own title, colour, style and button",
      () => openStyledDialog({ look: "success", title: "Velora Funds", titleColour: "#2c388c", message: "Sent", messageStyle: "muted", buttonText: "Done" }),
      { look: "success", title: "Velora Funds", titleColour: "#2c388c", message: "Sent", messageStyle: "muted", buttonText: "Done" },
    ],
    ["DialogCustomError", () => DialogCustomError("Server down"), { look: "error", title: "Error", titleColour: "#ff2800", message: "Server down", messageStyle: "plain", buttonText: "OK" }],
    ["DialogCustomSuccess", () => DialogCustomSuccess("Velora Funds", "Done", "#2c388c"), { look: "success", title: "Velora Funds", titleColour: "#2c388c", message: "Done", messageStyle: "plain", buttonText: "OK" }],
  ])("%s", (_, open, props) => {
    void open();
    // The default close handler is private to the dialogs module, so only the presence of a
    // function is checked here; what the buttons do is covered by the closing rules above.
    expect(shown()).toEqual({ ...props, onButton: expect.any(Function) });
  });
});
