import { beforeEach, describe, expect, it, vi } from "vitest";
import { loginReply } from "../data/models/login-model.fixture";
import {
  accountInUse,
  expireSession,
  getSession,
  NO_USER,
  refreshIsVpsAccount,
  resetSession,
  selectAccount,
  signIn,
  signOut,
  subscribeSession,
  updateSession,
} from "./session";

beforeEach(resetSession);

describe("session", () => {
  it("starts with nobody signed in", () => {
    expect(getSession()).toEqual({
      sessionUserId: "-0456",
      selectedAccountIndex: 0,
      drawerSelectedIndex: 0,
      isVpsAccount: false,
      sessionLogin: undefined,
      socialLinks: undefined,
    });
    expect(NO_USER).toBe("-0456");
    expect(accountInUse()).toBeUndefined();
  });

  it("signs in with the reply and its user id, keeping the folio and pension flag", () => {
    updateSession({ selectedAccountIndex: 1, isVpsAccount: true, drawerSelectedIndex: 3 });
    const reply = loginReply();
    signIn(reply);
    expect(getSession()).toMatchObject({ sessionLogin: reply, sessionUserId: "investor1", selectedAccountIndex: 1, isVpsAccount: true, drawerSelectedIndex: 3 });
    expect(accountInUse()?.folioNumber).toBe("1002");
  });

  it("takes the text \"null\" as the user id when the user record has none", () => {
    signIn(loginReply({ "response.user.userid": undefined }));
    expect(getSession().sessionUserId).toBe("null");
  });

  it("brings a folio index beyond a later login's folios back to the first folio", () => {
    signIn(loginReply());
    selectAccount(1);
    signIn(loginReply({ "response.accounts.1": undefined }));
    expect(getSession().selectedAccountIndex).toBe(0);
    expect(accountInUse()?.folioNumber).toBe("1001");
  });

  it("chooses a folio and recomputes isVpsAccount from it", () => {
    signIn(loginReply());
    selectAccount(1);
    expect(getSession()).toMatchObject({ selectedAccountIndex: 1, isVpsAccount: true });
    selectAccount(0);
    expect(getSession().isVpsAccount).toBe(false);
    updateSession({ selectedAccountIndex: 5, isVpsAccount: true });
    expect(accountInUse()).toBeUndefined();
    refreshIsVpsAccount();
    expect(getSession().isVpsAccount).toBe(false);
  });

  it("signs out: no user, drawer on entry 8, no login; expiry keeps the login", () => {
    const reply = loginReply();
    signIn(reply);
    expireSession();
    expect(getSession()).toMatchObject({ sessionUserId: NO_USER, sessionLogin: reply, drawerSelectedIndex: 0 });
    signIn(reply);
    signOut();
    expect(getSession()).toMatchObject({ sessionUserId: NO_USER, sessionLogin: undefined, drawerSelectedIndex: 8 });
  });

  it("tells subscribers of each change with a new snapshot", () => {
    const listener = vi.fn();
    const unsubscribe = subscribeSession(listener);
    const before = getSession();
    signIn(loginReply());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getSession()).not.toBe(before);
    expect(Object.isFrozen(getSession())).toBe(true);
    unsubscribe();
    signOut();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
