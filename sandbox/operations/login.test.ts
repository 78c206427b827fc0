import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoInvestors } from "../seed/investors";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

type Kind = "text" | "flag" | "integer" | "list" | "object";
type Shape = Readonly<Record<string, Kind>>;

// Every key of the login reply's records, in the service's order.
const texts = (...keys: string[]): Shape => Object.fromEntries(keys.map((key) => [key, "text"]));
const shapes = {
  reply: { action: "text", meta: "object", response: "object" },
  meta: texts("code", "message"),
  response: { accounts: "list", umsAccountExists: "flag", user: "object", vpsAccountExists: "flag" },
  user: {
    ...texts("authorization", "cell", "umsUserID", "vpsUserID", "umsUser", "vpsUser", "clientCode", "cnic", "cnicExpiryDate", "email", "lastLogin", "localAddress", "name", "ntnNo", "phoneOne", "phoneTwo", "registeredAddress", "sessionAccessCode", "sessionDateTime", "sessionId", "title", "userType", "userid", "accountType", "fatherName", "wht", "zakatStatus"),
    portalTransEnabled: "flag",
  },
  account: {
    bankDetails: "object",
    folioNumber: "text",
    fundNavPriceData: "list",
    pensionFundList: "list",
    portfolioAllocationData: "list",
    portfolioAnalyPurchases: "list",
    portfolioAnalyPurchasesMaxValue: "text",
    portfolioAnalyPurchasesMinValue: "text",
    portfolioAnalyRedemptions: "list",
    portfolioAnalyRedemptionsMaxValue: "text",
    portfolioAnalyRedemptionsMinValue: "text",
    portfolioInvestmentValue: "text",
    umsAccount: "flag",
    zakatApplicable: "flag",
    jointAccount: "flag",
    userFundBalances: "list",
    vpsAccount: "flag",
  },
  bank: texts("accountNumber", "bankAccTitle", "bankAddress", "bankName"),
  fundBalance: { ...texts("fundCode", "fundName", "fundPercent", "fundRedPrice", "fundSaleLoad", "fundShort", "fundUnits", "fundvolume", "offerPrice", "priceDate"), unitClassess: "list" },
  allocation: texts("fundCode", "fundName", "fundPercent", "fundRedPrice", "fundShort", "fundUnits", "fundvolume"),
  bar: texts("amountYaxis", "fundShortXaxis"),
  pensionFund: { ...texts("emplyerId", "emplyerName", "fundCode", "fundName", "fundShort", "isPlanEnable", "minSaleAmount"), salesLoad: "integer" },
  navPrice: texts("fundCode", "fundName", "fundPercent", "fundRedPrice", "fundSaleLoad", "fundShort", "fundUnits", "fundvolume", "offerPrice", "priceDate"),
} satisfies Record<string, Shape>;

const kindOf = (value: unknown): Kind | "other" =>
  typeof value === "string" ? "text" : typeof value === "boolean" ? "flag" : Number.isInteger(value) ? "integer" : Array.isArray(value) ? "list" : typeof value === "object" && value !== null ? "object" : "other";

type Json = Record<string, unknown>;

/** Checks the record has exactly the shape's keys, in order, each of its kind; returns it typed for walking on. */
function checked(record: unknown, shape: Shape, where: string): Json {
  expect(kindOf(record), where).toBe("object");
  const json = record as Json;
  expect(Object.keys(json), where).toEqual(Object.keys(shape));
  for (const [key, kind] of Object.entries(shape)) expect(kindOf(json[key]), `${where}.${key}`).toBe(kind);
  return json;
}

const each = (list: unknown, shape: Shape, where: string) => (list as unknown[]).map((item, i) => checked(item, shape, `${where}[${i}]`));

let sandbox: RunningSandbox;
// The sandbox's clock, moved by the tests alone.
let clock = Date.parse("2026-12-21T09:00:00Z");
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent", now: () => new Date(clock) });
});
afterAll(() => sandbox.close());

const login = (userId: unknown, password: unknown) => post(sandbox.url, "login", { userId, password });

describe("login", () => {
  it.each(demoInvestors.map((investor) => [investor.userId, investor] as const))("signs %s in with every key of the login record", async (_, investor) => {
    const { status, headers, reply } = await login(investor.userId, encipher(investor.password));
    expect(status).toBe(200);
    expect(headers.get("content-type")).toBe("application/json; charset=utf-8");

    const top = checked(reply, shapes.reply, "reply");
    expect(top.action).toBe("login");
    expect(checked(top.meta, shapes.meta, "meta")).toEqual({ code: "200", message: "OK" });
    const response = checked(top.response, shapes.response, "response");
    const user = checked(response.user, shapes.user, "user");
    expect(user.userid).toBe(investor.userId);
    expect(user.sessionId).not.toBe("");

    const accounts = each(response.accounts, shapes.account, "accounts");
    expect(accounts.map((a) => a.folioNumber)).toEqual(investor.folios.map((f) => f.folioNumber));
    for (const [i, account] of accounts.entries()) {
      const at = `accounts[${i}]`;
      checked(account.bankDetails, shapes.bank, `${at}.bankDetails`);
      each(account.userFundBalances, shapes.fundBalance, `${at}.userFundBalances`);
      each(account.portfolioAllocationData, shapes.allocation, `${at}.portfolioAllocationData`);
      each(account.portfolioAnalyPurchases, shapes.bar, `${at}.portfolioAnalyPurchases`);
      each(account.portfolioAnalyRedemptions, shapes.bar, `${at}.portfolioAnalyRedemptions`);
      each(account.pensionFundList, shapes.pensionFund, `${at}.pensionFundList`);
      each(account.fundNavPriceData, shapes.navPrice, `${at}.fundNavPriceData`);
    }
    expect(response.vpsAccountExists).toBe(accounts.some((a) => a.vpsAccount === true));
  });

  it("starts a new session on every login and remembers only the latest", async () => {
    const first = await login("ayesha.khan", encipher("Demo@1234"));
    clock += 60_000;
    const second = await login("ayesha.khan", encipher("Demo@1234"));
    const userOf = (answer: typeof first) => (answer.reply.response as Json).user as Json;
    const presented = (user: Json) => ({ userId: user.userid, userType: user.userType, sessionId: user.sessionId, accessCode: user.sessionAccessCode, sessionStartDate: user.sessionDateTime });
    const [u1, u2] = [userOf(first), userOf(second)];

    expect(u2.sessionId).not.toBe(u1.sessionId);
    expect(u2.sessionAccessCode).not.toBe(u1.sessionAccessCode);
    expect(u2.sessionDateTime).not.toBe(u1.sessionDateTime);
    expect(u2.lastLogin).toBe(u1.sessionDateTime);
    const now = new Date(clock);
    expect(sandbox.store.sessionOf("ayesha.khan", now)?.sessionId).toBe(u2.sessionId);
    expect(sandbox.store.sessionMatches(presented(u2), now)).toBe(true);
    expect(sandbox.store.sessionMatches(presented(u1), now)).toBe(false);
    expect(sandbox.store.sessionMatches({ ...presented(u2), accessCode: "" }, now)).toBe(false);
  });

  const otherKeyBlock = encipher("Demo@1234", "Another-Key-1234");
  it.each([
    ["a wrong password", "ayesha.khan", encipher("Demo@12345")],
    ["an unknown user", "zara.malik", encipher("Demo@1234")],
    ["the user name with a trailing blank", "ayesha.khan ", encipher("Demo@1234")],
    ["the password in clear", "ayesha.khan", "Demo@1234"],
    ["a password that is not hex", "ayesha.khan", "zz".repeat(16)],
    ["hex that is not whole blocks", "ayesha.khan", encipher("Demo@1234").slice(0, 30)],
    ["a password enciphered under another key", "ayesha.khan", otherKeyBlock],
    ["no password", "ayesha.khan", undefined],
    ["a password that is a number", "ayesha.khan", 1234],
    ["a user id that is a number", 10023, encipher("Demo@1234")],
  ])("refuses %s with the error text and a decodable response", async (_, userId, password) => {
    const { status, reply } = await login(userId, password);
    expect(status).toBe(200);
    expect(reply).toEqual({
      action: "login",
      meta: { code: "401", error: "Invalid user name or password", message: "Unauthorized" },
      response: { accounts: [], user: {} },
    });
  });

  it("refuses to start with a cipher key that is not 16 bytes", async () => {
    await expect(startSandbox({ port: 0, log: false, cipherKey: "too-short" })).rejects.toThrow(/exactly 16/);
    await expect(startSandbox({ port: 0, log: false, cipherKey: "sixteen-chars-é!" })).rejects.toThrow(/exactly 16/);
  });
});
