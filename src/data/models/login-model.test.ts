import { describe, expect, it } from "vitest";
import { LoginModel } from "./login-model";
import { changed, loginReplyJson } from "./login-model.fixture";
import { Common, Meta } from "./meta";

const decodes = (json: unknown) => LoginModel.safeParse(json).success;
const pension = "response.accounts.1.pensionFundList.0";

describe("LoginModel", () => {
  it("reads a full reply, keeping list order and ignoring unknown keys", () => {
    const json = changed(loginReplyJson(), "response.user.favouriteColour", "green");
    const record = LoginModel.parse(json);
    expect(record.response.accounts.map((account) => account.vpsAccount)).toEqual([false, true]);
    expect(record.response.accounts[0]?.userFundBalances[0]?.unitClassess).toEqual([{ code: "A" }, "B"]);
    expect(record.response.user).not.toHaveProperty("favouriteColour");
    expect(record.response.user.email).toBeUndefined();
  });

  it.each([
    "meta",
    "response",
    "response.accounts",
    "response.user",
    "response.accounts.0.bankDetails",
    "response.accounts.0.fundNavPriceData",
    "response.accounts.0.pensionFundList",
    "response.accounts.0.portfolioAllocationData",
    "response.accounts.0.portfolioAnalyPurchases",
    "response.accounts.0.portfolioAnalyRedemptions",
    "response.accounts.0.userFundBalances",
    "response.accounts.0.userFundBalances.0.unitClassess",
  ])("fails without %s, and with it null", (path) => {
    expect(decodes(changed(loginReplyJson(), path, undefined))).toBe(false);
    expect(decodes(changed(loginReplyJson(), path, null))).toBe(false);
  });

  it("gives an absent or null minSaleAmount as the empty text", () => {
    const minSale = (value: unknown) =>
      LoginModel.parse(changed(loginReplyJson(), `${pension}.minSaleAmount`, value)).response.accounts[1]?.pensionFundList[0]?.minSaleAmount;
    expect(minSale(undefined)).toBe("");
    expect(minSale(null)).toBe("");
    expect(minSale("250")).toBe("250");
  });

  it.each([
    [`${pension}.salesLoad`, "2"],
    [`${pension}.salesLoad`, 2.5],
    ["response.user.userid", 42],
    ["response.accounts.0.vpsAccount", "true"],
    ["response.accounts.0.portfolioInvestmentValue", 1050],
    ["response.accounts", {}],
    ["response.accounts.0.fundNavPriceData", [{ fundCode: "VIF", offerPrice: 101.5 }]],
  ])("fails when %s is %j", (path, value) => {
    expect(decodes(changed(loginReplyJson(), path, value))).toBe(false);
  });

  it("accepts null for every kind of scalar", () => {
    const json = [`${pension}.salesLoad`, "response.user.userid", "response.accounts.0.vpsAccount", "action"].reduce(
      (reply, path) => changed(reply, path, null),
      loginReplyJson(),
    );
    expect(decodes(json)).toBe(true);
  });
});

describe("Meta and Common", () => {
  it("read code, error and message as texts only", () => {
    expect(Meta.parse({ code: "200", error: null })).toEqual({ code: "200", error: null });
    expect(Meta.safeParse({ code: 200 }).success).toBe(false);
    expect(Common.safeParse({ action: "x" }).success).toBe(false);
    expect(Common.parse({ meta: {}, response: { a: 1 } })).toEqual({ meta: {} });
  });
});
