import { beforeEach, describe, expect, it } from "vitest";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator } from "../core/navigator";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn, updateSession } from "../session/session";
import { drawerEntries, drawerModel, onDrawerEntryTap } from "./drawer-controller";

const routes = () => navigation().stack.map((entry) => (entry.kind === "page" ? entry.name : "dialog"));

beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
});

describe("drawer entries", () => {
  it("unit trust folio", () => {
    expect(drawerEntries(false).map((e) => [e.index, e.text, e.route])).toEqual([
      [0, "Home", "/home"],
      [1, "Profile", "/profileRoute"],
      [2, "Portfolio", "/portofolio"],
      [3, "Redemption", "/redemption"],
      [4, "Purchase", "/purchases"],
      [5, "Conversion", "/conversionRoute"],
      [6, "Reports", "/reports"],
      [7, "Change Password", "/changePassword"],
      [8, "Logout", undefined],
    ]);
  });

  it("pension folio: no redemption or conversion", () => {
    expect(drawerEntries(true).map((e) => [e.index, e.text, e.route])).toEqual([
      [0, "Home", "/home"],
      [1, "Profile", "/profileRoute"],
      [2, "Portfolio", "/portofolio"],
      [4, "VPS Contribution", "/vpsContribution"],
      [6, "VPS ACCOUNT STATEMENT ", "/vpsAccountStatement"],
      [7, "Change Password", "/changePassword"],
      [8, "Logout", undefined],
    ]);
  });
});

describe("drawer model", () => {
  it("is empty while nobody is signed in, also after an expiry that kept the login reply", () => {
    expect(drawerModel(getSession())).toEqual({ signedIn: false });
    signIn(loginReply());
    updateSession({ sessionUserId: "-0456" });
    expect(drawerModel(getSession())).toEqual({ signedIn: false });
  });

  it("shows the investor's title, or a placeholder without one", () => {
    signIn(loginReply());
    updateSession({ drawerSelectedIndex: 4, isVpsAccount: true });
    expect(drawerModel(getSession())).toMatchObject({ signedIn: true, title: "A. Investor", selectedIndex: 4, entries: drawerEntries(true) });
    for (const title of [null, undefined, ""]) {
      signIn(loginReply({ "response.user.title": title }));
      expect(drawerModel(getSession())).toMatchObject({ title: "Valued Investor" });
    }
  });
});

describe("entry taps", () => {
  it("select the entry and replace the stack by its route", () => {
    signIn(loginReply());
    navigation().toNamed("/portofolio");
    onDrawerEntryTap(drawerEntries(false)[4]!);
    expect(getSession().drawerSelectedIndex).toBe(4);
    expect(routes()).toEqual(["/purchases"]);
  });

  it("logout signs out, keeps the folio in use and leaves the login screen alone", () => {
    signIn(loginReply());
    updateSession({ selectedAccountIndex: 1, isVpsAccount: true, drawerSelectedIndex: 2 });
    navigation().toNamed("/portofolio");
    const logout = drawerEntries(true).at(-1)!;
    onDrawerEntryTap(logout);
    expect(getSession()).toMatchObject({ sessionUserId: "-0456", sessionLogin: undefined, drawerSelectedIndex: 8, selectedAccountIndex: 1, isVpsAccount: true });
    expect(routes()).toEqual(["/login"]);
  });
});
