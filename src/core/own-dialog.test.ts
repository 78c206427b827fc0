/*
 * Runs openOwnDialog on a real navigator, rebuilt before each test with /home at the bottom of its
 * stack. Each case opens a dialog through the handle, changes the stack by another route, then
 * calls close() and reads the names left to see which entry went.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navMain } from "../routes/nav-main";
import { installNavigator } from "./navigation";
import { Navigator } from "./navigator";
import { openOwnDialog } from "./own-dialog";

const options = { barrierDismissible: false, backKey: "ignore" } as const;
let navigator: Navigator;

beforeEach(() => {
  navigator = installNavigator(new Navigator({ routes: navMain, screens: {} }));
  navigator.offAllNamed("/home");
});

const names = () => navigator.stack.map((e) => (e.kind === "page" ? e.name : e.dialog));

describe("a dialog its opener keeps hold of", () => {
  it("closes its own entry under a dialog opened above it, and only while it is open", () => {
    const progress = openOwnDialog(() => navigator.openDialog("Progress", {}, options));
    void navigator.openDialog("Error", {}, options);
    expect(progress.isOpen).toBe(true);
    progress.close();
    expect([names(), progress.isOpen]).toEqual([["/home", "Error"], false]);
    navigator.back();
    // The dialog's entry has already gone and /home is now on top, so a close that worked by
    // position would take the screen away.
    progress.close();
    expect(names()).toEqual(["/home"]);
  });

  it("is no longer open once the investor has closed it another way", () => {
    const sheet = openOwnDialog(() => navigator.openDialog("Sheet", {}, options));
    navigator.back();
    void navigator.openDialog("Other", {}, options);
    expect(sheet.isOpen).toBe(false);
    sheet.close();
    expect(names()).toEqual(["/home", "Other"]);
  });
});
