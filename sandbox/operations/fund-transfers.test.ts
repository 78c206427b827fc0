import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveFundTransferBody, saveRedemptionBody, type SaveFundTransferRequest, type SaveRedemptionRequest } from "../../src/data/fund-transfer-requests";
import type { OutboxSnapshot } from "../outbox/outbox";
import { OUTBOX_JSON } from "../outbox/page";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

/* Folio 10023 of ayesha.khan holds 12215.6432 VCF (VF01) at 10.2345 (Rs. 125021.00) and 3150 VSF (VF03). */

let sandbox: RunningSandbox;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: () => undefined });
});
afterEach(() => sandbox.close());

type Session = Pick<SaveRedemptionRequest, "userId" | "userType" | "sessionId" | "accessCode" | "sessionStartDate">;

async function signIn(): Promise<Session> {
  const { reply } = await post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
  const user = (reply.response as { user: Record<string, string> }).user;
  return { userId: "ayesha.khan", userType: user.userType!, sessionId: user.sessionId!, accessCode: user.sessionAccessCode!, sessionStartDate: user.sessionDateTime! };
}

async function outbox(): Promise<OutboxSnapshot> {
  return (await (await fetch(sandbox.url + OUTBOX_JSON)).json()) as OutboxSnapshot;
}

async function pin(folioNumber: string, reqType: string): Promise<string> {
  await post(sandbox.url, "generatePinCode", { pinCodeConfigId: "3", folioNumber, reqType, userId: "ayesha.khan" });
  return (await outbox()).pins.find((p) => p.folioNumber === folioNumber && p.requestType === reqType && p.status === "active")!.pin;
}

const meta = async (operation: string, body: object) => (await post(sandbox.url, operation, body)).reply.meta;

describe("saveRedemption", () => {
  const redemption = (session: Session, pinCode: string, changes: Partial<SaveRedemptionRequest> = {}): SaveRedemptionRequest => ({
    ...session,
    pinCode,
    folioNumber: "10023",
    fundCode: "VF01",
    redTransType: "U",
    totalUnits: "100",
    secondValue: "100",
    kind: "unit",
    ...changes,
  });

  it.each<[string, Partial<SaveRedemptionRequest>, Record<string, string>, string]>([
    ["units", {}, { "Redemption by": "Units", Units: "100.0000" }, "1023.45"],
    ["all units", { totalUnits: "12215.6432", secondValue: "", kind: "allunits" }, { "Redemption by": "All units" }, "125021.00"],
    ["an amount", { redTransType: "A", totalUnits: "5000", secondValue: "5000", kind: "amount" }, { "Redemption by": "Amount", Amount: "5000.00" }, "5000.00"],
    ["a percentage", { redTransType: "P", totalUnits: "50", secondValue: "12215.6432", kind: "percentage" }, { Percentage: "50.00 %" }, "62510.50"],
  ])("queues a redemption by %s and uses the PIN up", async (_, changes, details, amount) => {
    const session = await signIn();
    const request = redemption(session, await pin("10023", "RED_NEW"), changes);
    expect(await meta("saveRedemption", saveRedemptionBody(request))).toEqual({ code: "200", message: "OK" });
    const { transactions, pins } = await outbox();
    expect(transactions[0]).toMatchObject({ kind: "Redemption", folioNumber: "10023", fundCode: "VF01", amount, details, status: "Pending trustee approval" });
    expect(pins[0]!.status).toBe("used");
    // The same request again is the same redemption; another one needs a new PIN.
    expect(await meta("saveRedemption", saveRedemptionBody(request))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions).toHaveLength(1);
    const another = saveRedemptionBody({ ...request, redTransType: "U", totalUnits: "90", secondValue: "90", kind: "unit" });
    expect(await meta("saveRedemption", another)).toMatchObject({ error: "No pin code has been sent for this redemption. Please generate a pin code." });
  });

  it.each<[string, Partial<SaveRedemptionRequest>, string]>([
    ["more units than held", { totalUnits: "12215.6433", secondValue: "12215.6433" }, "The units exceed the units held"],
    ["units that are no number", { totalUnits: "-", secondValue: "-" }, "The units must be a number above 0 with at most 4 decimals"],
    ["an amount above the value held", { redTransType: "A", totalUnits: "125021.01", secondValue: "125021.01", kind: "amount" }, "The amount exceeds the value held"],
    ["an amount below 1000", { redTransType: "A", totalUnits: "999", secondValue: "999", kind: "amount" }, "The minimum redemption is Rs. 1000"],
    ["a percentage above 100", { redTransType: "P", totalUnits: "101", secondValue: "12215.6432", kind: "percentage" }, "The percentage must be above 0 and at most 100"],
    ["a fund the folio does not hold", { fundCode: "VF04" }, "The folio holds no units of this fund"],
    ["another session", { sessionId: "stale" }, "Your session has expired. Please login again."],
    ["a pension folio", { folioNumber: "20011", fundCode: "VP11" }, "Redemptions and conversions of a pension folio are not made here"],
  ])("refuses %s and leaves the PIN usable", async (_, changes, error) => {
    const session = await signIn();
    const code = await pin("10023", "RED_NEW");
    expect(await meta("saveRedemption", saveRedemptionBody(redemption(session, code, changes)))).toMatchObject({ error });
    expect(await meta("saveRedemption", saveRedemptionBody(redemption(session, code)))).toMatchObject({ code: "200" });
  });
});

describe("saveFundTransfer", () => {
  const conversion = (session: Session, pinCode: string, changes: Partial<SaveFundTransferRequest> = {}): SaveFundTransferRequest => ({
    ...session,
    pinCode,
    folioNumber: "10023",
    toFolioNumber: "10023",
    fundCode: "VF01",
    redTransType: "U",
    totalUnits: "12215.6432",
    transactionValue: "100",
    toFundCode: "VF02",
    ...changes,
  });

  it.each<[string, Partial<SaveFundTransferRequest>, Record<string, string>]>([
    ["units", {}, { "Conversion by": "Units", Into: "Velora Income Fund (VF02)" }],
    ["the whole amount", { redTransType: "AA", transactionValue: "125021.00" }, { "Conversion by": "Whole amount", "Units converted (approx.)": "12215.6432" }],
    ["a percentage", { redTransType: "P", transactionValue: "25" }, { Percentage: "25.00 %" }],
  ])("queues a conversion by %s", async (_, changes, details) => {
    const session = await signIn();
    const request = conversion(session, await pin("10023", "FTF_NEW"), changes);
    expect(await meta("saveFundTransfer", saveFundTransferBody(request))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions[0]).toMatchObject({ kind: "Conversion", folioNumber: "10023", fundCode: "VF01", details });
  });

  it("takes the PIN asked for the folio in use when converting within another folio", async () => {
    const session = await signIn();
    const code = await pin("10023", "FTF_NEW");
    const request = conversion(session, code, { folioNumber: "10047", toFolioNumber: "10047", totalUnits: "2000.0000", transactionValue: "150" });
    expect(await meta("saveFundTransfer", saveFundTransferBody(request))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).pins[0]!.status).toBe("used");
  });

  it.each<[string, Partial<SaveFundTransferRequest>, string]>([
    ["another target folio", { toFolioNumber: "10047" }, "A conversion stays within its folio"],
    ["the same fund as target", { toFundCode: "VF01" }, "The fund to convert into is not open for this conversion"],
    ["total units that are not the holding", { totalUnits: "100" }, "The total units must be the units held"],
    ["the whole value as a part", { redTransType: "A", transactionValue: "125021.00" }, "A conversion of the whole value must be marked as such"],
    ["a part of the value as the whole", { redTransType: "AA", transactionValue: "5000" }, "A conversion of the whole holding must give its whole value"],
    ["more units than held", { transactionValue: "12215.6433" }, "The units exceed the units held"],
  ])("refuses %s", async (_, changes, error) => {
    const session = await signIn();
    const code = await pin("10023", "FTF_NEW");
    expect(await meta("saveFundTransfer", saveFundTransferBody(conversion(session, code, changes)))).toMatchObject({ error });
    expect((await outbox()).transactions).toEqual([]);
  });
});
