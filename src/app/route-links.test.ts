// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { loginReply } from "../data/models/login-model.fixture";
import { Routes } from "../routes/route-names";
import { resetSession, signIn } from "../session/session";
import { installScreens, stack, topProps } from "../test-kit/navigation";
import { installRouteLinks, NO_PENSION_FOLIO_MESSAGE, routeLinkTarget } from "./route-links";

describe("a route link's target", () => {
  it.each([
    ["#/vpsRedemption", "/vpsRedemption"],
    ["#/vpsChangeSchema", "/vpsChangeSchema"],
    ["#/transactionreportsRoute?param=StmtOfAcc", "/transactionreportsRoute?param=StmtOfAcc"],
    ["#%2FvpsContribution", "/vpsContribution"],
    ["#/VpsRedemption", undefined],
    ["#vpsRedemption", undefined],
    ["#/nowhere", undefined],
    ["#%E0%A4%A", undefined],
  ])("%s → %s", (hash, target) => {
    expect(routeLinkTarget(hash)).toBe(target);
  });
});

describe("following a route link", () => {
  let uninstall: () => void = () => undefined;
  beforeEach(() => {
    resetSession();
    installScreens({});
    navigation().offAllNamed(Routes.portofolio);
    uninstall = installRouteLinks(navigation(), window);
  });
  afterEach(() => {
    uninstall();
    resetSession();
  });

  /** The fragment changes as a link in a message changes it. */
  function follow(hash: string): void {
    history.pushState(null, "", hash);
    window.dispatchEvent(new HashChangeEvent("hashchange"));
  }

  const pensionRoutes = [Routes.vpsContribution, Routes.vpsRedemption, Routes.vpsChangeSchema, Routes.vpsAccountStatement];
  const withoutPension = () => loginReply({ "response.accounts.1.vpsAccount": false });

  it.each(pensionRoutes)("%s: an investor without a pension folio stays on the screen and is told why", (route) => {
    signIn(withoutPension());
    follow(`#${route}`);
    expect(stack()).toEqual([Routes.portofolio, DialogNames.DialogCustomError]);
    expect(topProps<{ message: string }>().message).toBe(NO_PENSION_FOLIO_MESSAGE);
    expect(location.hash).toBe("");
  });

  it.each(pensionRoutes)("%s: a pension investor is taken there", (route) => {
    signIn(loginReply());
    follow(`#${route}`);
    expect(stack()).toEqual([route]);
    expect(location.hash).toBe("");
  });

  it("an investor without a pension folio still follows a link to another screen", () => {
    signIn(withoutPension());
    follow("#/transactionreportsRoute?param=StmtOfAcc");
    expect(stack()).toEqual([Routes.transactionReports]);
  });

  it("with nobody signed in, a link only clears the fragment", () => {
    follow(`#${Routes.vpsRedemption}`);
    expect(stack()).toEqual([Routes.portofolio]);
    expect(location.hash).toBe("");
  });
});
