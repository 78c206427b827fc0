import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoadFundsPlans } from "../../src/data/models/load-fund-plans";
import { savePurchaseBody, type SavePurchaseRequest } from "../../src/data/save-purchase-request";
import { accountRecord } from "../seed/login-record";
import { OUTBOX_JSON, OUTBOX_PAGE } from "../outbox/page";
import type { OutboxSnapshot } from "../outbox/outbox";
import { OPERATION_PATH, startSandbox, type RunningSandbox } from "../server";
import { demoInvestors } from "../seed/investors";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

let sandbox: RunningSandbox;
const lines: string[] = [];

beforeEach(async () => {
  lines.length = 0;
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: (line) => lines.push(line) });
});
afterEach(() => sandbox.close());

interface SignedIn {
  userId: string;
  userType: string;
  sessionId: string;
  accessCode: string;
  sessionStartDate: string;
}

async function signIn(userId = "ayesha.khan", password = "Demo@1234"): Promise<SignedIn> {
  const { reply } = await post(sandbox.url, "login", { userId, password: encipher(password) });
  const user = (reply.response as { user: Record<string, string> }).user;
  return { userId, userType: user.userType!, sessionId: user.sessionId!, accessCode: user.sessionAccessCode!, sessionStartDate: user.sessionDateTime! };
}

const plans = (folioNumber: string, requestType: string, fundCode = "", userId = "ayesha.khan") =>
  post(sandbox.url, "loadFundsPlans", { userId, fundCode, folioNumber, requestType }).then(({ reply }) => reply);

async function outbox(): Promise<OutboxSnapshot> {
  return (await (await fetch(sandbox.url + OUTBOX_JSON)).json()) as OutboxSnapshot;
}

async function sendPin(folioNumber = "10023", reqType = "SALE_NEW", userId = "ayesha.khan"): Promise<string> {
  const { reply } = await post(sandbox.url, "generatePinCode", { pinCodeConfigId: "3", folioNumber, reqType, userId });
  expect(reply.meta).toEqual({ code: "200", message: "OK" });
  const issued = (await outbox()).pins.find((p) => p.userId === userId && p.folioNumber === folioNumber && p.requestType === reqType && p.status === "active");
  return issued!.pin;
}

describe("loadFundsPlans", () => {
  beforeEach(async () => {
    await signIn();
  });

  it("gives the folio's holdings as the login states them, and the open funds with collection accounts for a purchase", async () => {
    const reply = await plans("10023", "FTF_NEW");
    const record = LoadFundsPlans.parse(reply);
    const login = accountRecord(demoInvestors[0]!.folios[0]!, record.response.userFundBalances[0]!.priceDate!);
    expect(record.response.portfolioAllocationData).toEqual(login.portfolioAllocationData);
    expect(record.response.portfolioInvestmentValue).toBe(login.portfolioInvestmentValue);
    expect(record.response.userFundBalances.map(({ fundBankAccountDetails: _, ...rest }) => rest)).toEqual(login.userFundBalances);
    expect(record.response.toFunds.map((f) => f.fundCode)).toEqual(["VF01", "VF02", "VF03", "VF04"]);
    for (const fund of record.response.toFunds) expect(fund.fundBankAccountDetails.length).toBeGreaterThan(0);
    // A fund the folio holds shows its holding; one it does not, zero.
    expect(record.response.toFunds[0]).toMatchObject({ fundUnits: "12215.6432", fundSaleLoad: "0.00" });
    expect(record.response.toFunds[3]).toMatchObject({ fundUnits: "0.0000", fundvolume: "0.00" });
  });

  it.each([
    ["FTF_NEW", "VF02", ["VF01", "VF03", "VF04"]],
    ["RED", "VF02", []],
    ["REPORT_1", "all", ["all", "VF01", "VF02", "VF03"]],
    ["REPORT_2", "ALL", ["ALL", "VF01", "VF02", "VF03"]],
    ["REPORT_3", "ALL", ["ALL", "VF01", "VF02", "VF03"]],
  ])("%s with fund %s offers %j", async (requestType, fundCode, codes) => {
    const record = LoadFundsPlans.parse(await plans("10023", requestType, fundCode));
    expect(record.response.toFunds.map((f) => f.fundCode)).toEqual(codes);
    expect(record.response.userFundBalances).toHaveLength(3);
  });

  it.each([
    ["an unknown request type", "10023", "SALE", "", "ayesha.khan", "Unknown request type SALE"],
    ["another investor's folio", "10058", "FTF_NEW", "", "ayesha.khan", "Folio not found"],
    ["a pension folio", "20011", "FTF_NEW", "", "ayesha.khan", "Purchases, redemptions and conversions are not offered on a pension folio"],
    ["a fund the folio does not hold", "10023", "RED", "VF04", "ayesha.khan", "The folio holds no units of this fund"],
  ])("refuses %s", async (_, folio, type, fund, user, error) => {
    const reply = await plans(folio, type, fund, user);
    expect(reply.meta).toMatchObject({ error });
    expect(reply.meta).not.toMatchObject({ code: "200" });
  });
});

describe("generatePinCode", () => {
  it("sends a fresh 6-digit PIN per folio and request type to the outbox, replacing the earlier one", async () => {
    await signIn();
    const first = await sendPin();
    const other = await sendPin("10023", "RED_NEW");
    const second = await sendPin();
    expect([first, other, second]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)]);
    const { pins } = await outbox();
    expect(pins.map((p) => [p.requestType, p.status])).toEqual([
      ["SALE_NEW", "active"],
      ["RED_NEW", "active"],
      ["SALE_NEW", "replaced"],
    ]);
    expect(pins[0]!.sentTo).toEqual(["ayesha.khan@example.com", "+92 300 1234567"]);
    expect(lines.filter((line) => line.startsWith("Outbox: PIN"))).toHaveLength(3);
  });

  it.each([
    [{ pinCodeConfigId: "3", folioNumber: "10023", reqType: "SALE_NEW", userId: "bilal.ahmed" }, "Please login first"],
    [{ pinCodeConfigId: "2", folioNumber: "10023", reqType: "SALE_NEW", userId: "ayesha.khan" }, "Unknown PIN configuration"],
    [{ pinCodeConfigId: "3", folioNumber: "20011", reqType: "SALE_NEW", userId: "ayesha.khan" }, "No PIN is issued for request type SALE_NEW on this folio"],
    [{ pinCodeConfigId: "3", folioNumber: "10058", reqType: "SALE_NEW", userId: "ayesha.khan" }, "Folio not found"],
  ])("refuses %j", async (body, error) => {
    await signIn();
    const { reply } = await post(sandbox.url, "generatePinCode", body);
    expect(reply.meta).toMatchObject({ error });
    expect((await outbox()).pins).toEqual([]);
  });
});

describe("savePurchase", () => {
  const JPEG = (size: number) => {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 7919) & 0xff;
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes;
  };

  function request(session: SignedIn, pin: string, changes: Partial<SavePurchaseRequest> = {}): SavePurchaseRequest {
    return {
      ...session,
      fundCode: "VF02",
      folioNumber: "10023",
      transactionValue: "25000",
      chequeNo: "",
      chequeDate: "",
      bankName: "Indus Crescent Bank",
      bankAccountNo: "PK24ICBL0001002345678901",
      pinCode: pin,
      paymentMode: "IB",
      collectionBankAccount: "0010-0456-7712-02",
      collectionBankCode: "ICBL",
      fundSaleLoad: "1.00",
      paymentProof: JPEG(2048),
      paymentExtension: ".jpg",
      depositProof: undefined,
      depositExtension: "",
      ...changes,
    };
  }

  /** The whole reply; members given in `members` replace the app's own in the body it sends. */
  async function exchange(body: SavePurchaseRequest | Record<string, unknown>, members: Record<string, string> = {}) {
    let blob: Blob | string = "pinCode" in body ? await savePurchaseBody(body as SavePurchaseRequest) : JSON.stringify(body);
    if (Object.keys(members).length > 0) blob = JSON.stringify({ ...(JSON.parse(await (blob as Blob).text()) as object), ...members });
    const response = await fetch(`${sandbox.url}${OPERATION_PATH}savePurchase`, { method: "POST", headers: { "Content-Type": "application/json; charset=utf-8" }, body: blob });
    return (await response.json()) as { action: string; meta: Record<string, string> };
  }
  const send = async (body: SavePurchaseRequest | Record<string, unknown>, members?: Record<string, string>) => (await exchange(body, members)).meta;

  it("queues a cheque purchase with an 8 MB photograph, pending trustee approval, and uses the PIN up", async () => {
    const session = await signIn();
    const pin = await sendPin();
    const purchase = request(session, pin, { paymentMode: "CH", chequeNo: "004512", chequeDate: "5/3/2024", paymentProof: JPEG(8 * 1024 * 1024), depositProof: JPEG(1000), depositExtension: ".jpeg" });
    expect(await exchange(purchase)).toEqual({ action: "savePurchase", meta: { code: "200", message: "OK" } });
    const { transactions, pins } = await outbox();
    expect(transactions).toEqual([
      expect.objectContaining({
        reference: "PUR-000001",
        kind: "Purchase",
        userId: "ayesha.khan",
        folioNumber: "10023",
        fundCode: "VF02",
        fundName: "Velora Income Fund",
        amount: "25000",
        status: "Pending trustee approval",
        proofs: [
          { name: "Payment proof", extension: ".jpg", bytes: 8 * 1024 * 1024, kind: "JPEG image" },
          { name: "Payment slip", extension: ".jpeg", bytes: 1000, kind: "JPEG image" },
        ],
      }),
    ]);
    expect(transactions[0]!.details).toMatchObject({ "Payment mode": "Cheque", "Cheque no": "004512", "Cheque date": "5/3/2024" });
    expect(pins[0]!.status).toBe("used");
  });

  it("answers an exact repeat within the PIN's lifetime as the same purchase, and refuses the spent PIN for any other", async () => {
    let clock = new Date("2026-03-05T10:00:00Z");
    await sandbox.close();
    sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: false, now: () => clock });
    const session = await signIn();
    const pin = await sendPin();
    const purchase = request(session, pin);
    expect(await send(purchase)).toEqual({ code: "200", message: "OK" });
    expect(await send(purchase)).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions).toHaveLength(1);
    const spent = { code: "403", error: "No pin code has been sent for this purchase. Please generate a pin code." };
    expect(await send(request(session, pin, { transactionValue: "25001" }))).toMatchObject(spent);
    const otherPicture = JPEG(2048);
    otherPicture[100] = 1;
    expect(await send(request(session, pin, { paymentProof: otherPicture }))).toMatchObject(spent);
    // Once the PIN's lifetime is over, the repeat is a new request with a spent PIN.
    clock = new Date(clock.getTime() + 10 * 60 * 1000 + 1);
    expect(await send(purchase)).toMatchObject(spent);
    expect((await outbox()).transactions).toHaveLength(1);
  });

  it("refuses a wrong PIN with its text and keeps the right one usable; the fifth wrong PIN voids it", async () => {
    const session = await signIn();
    const pin = await sendPin();
    const wrong = pin === "000000" ? "111111" : "000000";
    expect(await send(request(session, wrong))).toEqual({ code: "403", error: "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.", message: "Forbidden" });
    expect(await send(request(session, pin))).toMatchObject({ code: "200" });

    const next = await sendPin();
    for (let i = 0; i < 5; i++) await send(request(session, wrong));
    expect(await send(request(session, next))).toMatchObject({ error: "Too many wrong pin codes. Please generate a new pin code." });
  });

  it("accepts the amounts at both limits", async () => {
    const session = await signIn();
    expect(await send(request(session, await sendPin(), { transactionValue: "1000" }))).toEqual({ code: "200", message: "OK" });
    expect(await send(request(session, await sendPin(), { transactionValue: "100000000000" }))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions.map((t) => t.amount).sort()).toEqual(["1000", "100000000000"]);
  });

  it("refuses a PIN whose ten minutes are over", async () => {
    let clock = new Date("2026-03-05T10:00:00Z");
    await sandbox.close();
    sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: false, now: () => clock });
    const session = await signIn();
    const pin = await sendPin();
    clock = new Date(clock.getTime() + 10 * 60 * 1000 + 1);
    expect(await send(request(session, pin))).toEqual({ code: "403", error: "The pin code has expired. Please generate a new pin code.", message: "Forbidden" });
  });

  const MESSAGES: Record<string, string> = { "400": "Bad Request", "401": "Unauthorized", "404": "Not Found" };
  it.each<[string, Partial<SavePurchaseRequest> & { members?: Record<string, string> }, string, string?]>([
    ["an amount below 1000", { transactionValue: "999" }, "The minimum purchase is Rs. 1000"],
    ["an amount above the cap", { transactionValue: "100000000001" }, "The amount cannot exceed 100000000000"],
    ["an amount that is not whole rupees", { transactionValue: "1000.5" }, "The amount must be a whole number of rupees"],
    ["another session", { sessionId: "stale" }, "Your session has expired. Please login again.", "401"],
    ["a folio of another investor", { folioNumber: "10058" }, "Folio not found", "404"],
    ["a pension folio", { folioNumber: "20011" }, "Purchases are not offered on a pension folio"],
    ["another unit class", { members: { unitClass: "XY" } }, "Unknown unit class or plan"],
    ["another unit plan", { members: { unitPlan: "1" } }, "Unknown unit class or plan"],
    ["the collection account with another bank's code", { collectionBankCode: "RAVI" }, "The collection account does not belong to this fund"],
    ["a fund closed to purchases", { fundCode: "VP11" }, "This fund is not open for purchase"],
    ["another fund's sales load", { fundSaleLoad: "0.00" }, "The sales load does not match the fund's"],
    ["another fund's collection account", { collectionBankAccount: "0010-0456-7712-01" }, "The collection account does not belong to this fund"],
    ["no payment proof", { paymentProof: undefined }, "The payment proof picture is missing"],
    ["a cheque without its slip", { paymentMode: "CH", chequeNo: "12", chequeDate: "5/3/2024" }, "The payment slip picture is missing"],
    ["a cheque with a date that is no day", { paymentMode: "CH", chequeNo: "12", chequeDate: "31/2/2024", depositProof: JPEG(10) }, "The cheque/instrument date is not a date"],
  ])("refuses %s and leaves the PIN usable", async (_, { members, ...changes }, error, code = "400") => {
    const session = await signIn();
    const pin = await sendPin();
    expect(await exchange(request(session, pin, changes), members)).toEqual({ action: "savePurchase", meta: { code, error, message: MESSAGES[code] } });
    expect(await send(request(session, pin))).toMatchObject({ code: "200" });
  });

  it("refuses a body without its text members, and a proof that is not an array of byte values (its elements count as values)", async () => {
    const session = await signIn();
    const pin = await sendPin();
    expect(await send({ ...session, authorizationPinCode: pin })).toMatchObject({ code: "400", error: 'The purchase request lacks the text "folioNumber"' });
    const blob = await savePurchaseBody(request(session, pin));
    const text = (await blob.text()).replace(/"paymentProof":\[255,/, '"paymentProof":[256,');
    const response = await fetch(`${sandbox.url}${OPERATION_PATH}savePurchase`, { method: "POST", headers: { "Content-Type": "application/json" }, body: text });
    expect([response.status, ((await response.json()) as { meta: unknown }).meta]).toEqual([413, expect.objectContaining({ error: "The request body holds more than 256 values" })]);
  });
});

describe("the outbox page", () => {
  it("lists the PINs and the queued purchases, as a page without script", async () => {
    await signIn();
    const pin = await sendPin();
    const response = await fetch(sandbox.url + OUTBOX_PAGE);
    expect(response.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await response.text();
    expect(html).toContain(pin);
    expect(html).toContain("No transaction is waiting for the trustee.");
    expect(html).not.toContain("<script");
    // It never reloads by itself (a reader loses their place); a link does, and the keyboard reaches each table.
    expect(html).not.toMatch(/http-equiv="refresh"/i);
    expect(html).toContain('<a class="refresh" href="/sandbox/outbox">Refresh</a>');
    expect(html).toContain('role="region" aria-labelledby="pins" tabindex="0"');
  });
});
