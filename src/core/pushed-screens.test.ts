/*
 * Checks who gets asked when a report screen opens, as preparers are installed and removed. The
 * installed preparer is one slot in the module, shared by these tests, so each test also takes out
 * what it put in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installNavigator, navigation } from "./navigation";
import { Navigator } from "./navigator";
import { installPdfViewPreparer, openPdfView, PushedScreens } from "./pushed-screens";
import { navMain } from "../routes/nav-main";

describe("the report screen's preparer", () => {
  beforeEach(() => {
    installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
  });

  const args = { bytes: new Uint8Array([37, 80, 68, 70]) };

  it("is asked no more once removed", () => {
    const asked: string[] = [];
    const remove = installPdfViewPreparer(() => void asked.push("first"));
    remove();
    void openPdfView(args);
    expect(asked).toEqual([]);
    expect(navigation().top).toMatchObject({ kind: "page", name: PushedScreens.PdfView });
  });

  it("removing an earlier preparer leaves the one installed after it", () => {
    const asked: string[] = [];
    const removeFirst = installPdfViewPreparer(() => void asked.push("first"));
    const removeSecond = installPdfViewPreparer(() => void asked.push("second"));
    // The slot holds the second preparer by now. A remover clears the slot only while its own
    // preparer is in it, so this call changes nothing.
    removeFirst();
    void openPdfView(args);
    removeSecond();
    expect(asked).toEqual(["second"]);
  });
});
