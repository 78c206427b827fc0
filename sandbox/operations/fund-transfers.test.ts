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

type Changes<T> = Partial<T> & { members?: Record<string, unknown> };
const MESSAGES: Record<string, string> = { "400": "Bad Request", "401": "Unauthorized", "403": "Forbidden", "404": "Not Found" };
/** The refusal of `operation`, echoing it, with its code and the code's message. */
const refused = (action: string, error: string, code = "400") => ({ action, meta: { code, error, message: MESSAGES[code] } });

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
    ["an amount", { redTransType: "A", totalUnits: "5000", secondValue: "5000", kind: "amount" }, { "Redemption by": "Amount", Amount: "5000.00", "Units redeemed (approx.)": "488.5437" }, "5000.00"],
    ["the smallest amount", { redTransType: "A", totalUnits: "1000", secondValue: "1000", kind: "amount" }, { Amount: "1000.00" }, "1000.00"],
    ["the whole value as an amount", { redTransType: "A", totalUnits: "125021.00", secondValue: "125021.00", kind: "amount" }, { Amount: "125021.00" }, "125021.00"],
    ["a percentage", { redTransType: "P", totalUnits: "50", secondValue: "12215.6432", kind: "percentage" }, { Percentage: "50.00 %" }, "62510.50"],
    ["a percentage whose units are rounded", { redTransType: "P", totalUnits: "33.33", secondValue: "12215.6432", kind: "percentage" }, { "Redemption by": "Percentage", Percentage: "33.33 %", "Units redeemed (approx.)": "4071.4739" }, "41669.50"],
    ["all of it as a percentage", { redTransType: "P", totalUnits: "100", secondValue: "12215.6432", kind: "percentage" }, { Percentage: "100.00 %", "Units redeemed (approx.)": "12215.6432" }, "125021.00"],
  ])("queues a redemption by %s and uses the PIN up", async (_, changes, details, amount) => {
    const session = await signIn();
    const request = redemption(session, await pin("10023", "RED_NEW"), changes);
    expect(await meta("saveRedemption", saveRedemptionBody(request))).toEqual({ code: "200", message: "OK" });
    const { transactions, pins } = await outbox();
    expect(transactions[0]).toMatchObject({ reference: "RED-000001", kind: "Redemption", folioNumber: "10023", fundCode: "VF01", amount, details, proofs: [], status: "Pending trustee approval" });
    expect(pins[0]!.status).toBe("used");
    // The same request again is the same redemption; another one needs a new PIN.
    expect(await meta("saveRedemption", saveRedemptionBody(request))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions).toHaveLength(1);
    const another = saveRedemptionBody({ ...request, redTransType: "U", totalUnits: "90", secondValue: "90", kind: "unit" });
    expect(await meta("saveRedemption", another)).toMatchObject({ error: "No pin code has been sent for this redemption. Please generate a pin code." });
  });

  it("refuses a wrong PIN", async () => {
    const session = await signIn();
    const code = await pin("10023", "RED_NEW");
    const body = saveRedemptionBody(redemption(session, code === "000000" ? "111111" : "000000"));
    expect((await post(sandbox.url, "saveRedemption", body)).reply).toEqual(refused("saveRedemption", "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.", "403"));
  });

  it.each<[string, Changes<SaveRedemptionRequest>, string, string?]>([
    ["more units than held", { totalUnits: "12215.6433", secondValue: "12215.6433" }, "The units exceed the units held"],
    ["units that are no number", { totalUnits: "-", secondValue: "-" }, "The units must be a number above 0 with at most 4 decimals"],
    ["an amount above the value held", { redTransType: "A", totalUnits: "125021.01", secondValue: "125021.01", kind: "amount" }, "The amount exceeds the value held"],
    ["an amount below 1000", { redTransType: "A", totalUnits: "999", secondValue: "999", kind: "amount" }, "The minimum redemption is Rs. 1000"],
    ["no units", { totalUnits: "0", secondValue: "0" }, "The units must be a number above 0 with at most 4 decimals"],
    ["units with five decimals", { totalUnits: "1.00001", secondValue: "1.00001" }, "The units must be a number above 0 with at most 4 decimals"],
    ["units with a sign inside", { totalUnits: "5-3", secondValue: "5-3" }, "The units must be a number above 0 with at most 4 decimals"],
    ["units that are only a point", { totalUnits: ".", secondValue: "." }, "The units must be a number above 0 with at most 4 decimals"],
    ["a transaction value that does not repeat the units", { secondValue: "90" }, "The transaction value must repeat the units"],
    ["an amount with three decimals", { redTransType: "A", totalUnits: "5000.001", secondValue: "", kind: "amount" }, "The amount must be a number with at most 2 decimals"],
    ["an amount that is no number", { redTransType: "A", totalUnits: "-", secondValue: "", kind: "amount" }, "The amount must be a number with at most 2 decimals"],
    ["an amount that is only a point", { redTransType: "A", totalUnits: ".", secondValue: "", kind: "amount" }, "The amount must be a number with at most 2 decimals"],
    ["an amount of paisa alone", { redTransType: "A", totalUnits: ".5", secondValue: "", kind: "amount" }, "The minimum redemption is Rs. 1000"],
    ["a transaction value that does not repeat the amount", { redTransType: "A", totalUnits: "5000", kind: "amount", members: { transactionValue: "5001" } }, "The transaction value must repeat the amount"],
    ["a percentage above 100", { redTransType: "P", totalUnits: "100.01", secondValue: "12215.6432", kind: "percentage" }, "The percentage must be above 0 and at most 100"],
    ["a percentage of 0", { redTransType: "P", totalUnits: "0", secondValue: "12215.6432", kind: "percentage" }, "The percentage must be above 0 and at most 100"],
    ["a percentage that is no number", { redTransType: "P", totalUnits: "-", secondValue: "12215.6432", kind: "percentage" }, "The percentage must be above 0 and at most 100"],
    ["a percentage of another number of units", { redTransType: "P", totalUnits: "50", secondValue: "100", kind: "percentage" }, "The transaction value must be the units held"],
    ["an unknown redemption type", { redTransType: "X" }, "Unknown redemption type"],
    ["another unit class", { members: { unitClass: "XY" } }, "Unknown unit class or plan"],
    ["another unit plan", { members: { unitPlan: "1" } }, "Unknown unit class or plan"],
    ["a member that is not a text", { members: { totalUnits: 100 } }, 'The request lacks the text "totalUnits"'],
    ["a fund the folio does not hold", { fundCode: "VF04" }, "The folio holds no units of this fund", "404"],
    ["a folio of another investor", { folioNumber: "10058" }, "Folio not found", "404"],
    ["another session", { sessionId: "stale" }, "Your session has expired. Please login again.", "401"],
    ["a pension folio", { folioNumber: "20011", fundCode: "VP11" }, "Redemptions and conversions of a pension folio are not made here"],
  ])("refuses %s and leaves the PIN usable", async (_, { members, ...changes }, error, status = "400") => {
    const session = await signIn();
    const code = await pin("10023", "RED_NEW");
    const body = { ...saveRedemptionBody(redemption(session, code, changes)), ...members };
    expect((await post(sandbox.url, "saveRedemption", body)).reply).toEqual(refused("saveRedemption", error, status));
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
    ["all units", { transactionValue: "12215.6432" }, { "Conversion by": "All units", Units: "12215.6432" }],
    ["the smallest amount", { redTransType: "A", transactionValue: "1000" }, { "Conversion by": "Amount", Amount: "1000.00", "Units converted (approx.)": "97.7087" }],
    ["the whole amount", { redTransType: "AA", transactionValue: "125021.00" }, { "Conversion by": "Whole amount", "Units converted (approx.)": "12215.6432" }],
    ["a percentage", { redTransType: "P", transactionValue: "25" }, { "Conversion by": "Percentage", Percentage: "25.00 %" }],
    ["all of it as a percentage", { redTransType: "P", transactionValue: "100" }, { Percentage: "100.00 %", "Units converted (approx.)": "12215.6432" }],
  ])("queues a conversion by %s and uses the PIN up", async (_, changes, details) => {
    const session = await signIn();
    const request = conversion(session, await pin("10023", "FTF_NEW"), changes);
    expect((await post(sandbox.url, "saveFundTransfer", saveFundTransferBody(request))).reply).toEqual({ action: "saveFundTransfer", meta: { code: "200", message: "OK" } });
    expect((await outbox()).transactions[0]).toMatchObject({ reference: "FTF-000001", kind: "Conversion", folioNumber: "10023", fundCode: "VF01", details, proofs: [] });
    const another = saveFundTransferBody({ ...request, redTransType: "U", transactionValue: "90" });
    expect((await post(sandbox.url, "saveFundTransfer", another)).reply).toEqual(refused("saveFundTransfer", "No pin code has been sent for this conversion. Please generate a pin code.", "403"));
  });

  it("takes the PIN asked for the folio in use when converting within another folio", async () => {
    const session = await signIn();
    const code = await pin("10023", "FTF_NEW");
    const request = conversion(session, code, { folioNumber: "10047", toFolioNumber: "10047", totalUnits: "2000.0000", transactionValue: "150" });
    expect(await meta("saveFundTransfer", saveFundTransferBody(request))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).pins[0]!.status).toBe("used");
  });

  it.each<[string, Changes<SaveFundTransferRequest>, string, string?]>([
    ["another target folio", { toFolioNumber: "10047" }, "A conversion stays within its folio"],
    ["another session", { sessionId: "stale" }, "Your session has expired. Please login again.", "401"],
    ["another unit class of the target fund", { members: { toFundUnitClass: "XY" } }, "Unknown unit class or plan of the target fund"],
    ["another unit plan of the target fund", { members: { toFundUnitPlan: "1" } }, "Unknown unit class or plan of the target fund"],
    ["no units", { transactionValue: "0" }, "The units must be a number above 0 with at most 4 decimals"],
    ["units that are no number", { transactionValue: "-" }, "The units must be a number above 0 with at most 4 decimals"],
    ["an amount below 1000", { redTransType: "A", transactionValue: "999.99" }, "The minimum conversion is Rs. 1000"],
    ["an amount with three decimals", { redTransType: "A", transactionValue: "5000.001" }, "The amount must be a number with at most 2 decimals"],
    ["an amount above the value held", { redTransType: "AA", transactionValue: "125021.01" }, "The amount exceeds the value held"],
    ["an amount with total units that are not the holding", { redTransType: "A", transactionValue: "5000", totalUnits: "100" }, "The total units must be the units held"],
    ["a percentage with total units that are not the holding", { redTransType: "P", transactionValue: "25", totalUnits: "100" }, "The total units must be the units held"],
    ["a percentage of 0", { redTransType: "P", transactionValue: "0" }, "The percentage must be above 0 and at most 100"],
    ["a percentage above 100", { redTransType: "P", transactionValue: "100.01" }, "The percentage must be above 0 and at most 100"],
    ["a percentage that is no number", { redTransType: "P", transactionValue: "-" }, "The percentage must be above 0 and at most 100"],
    ["an unknown conversion type", { redTransType: "X" }, "Unknown redemption type"],
    ["the same fund as target", { toFundCode: "VF01" }, "The fund to convert into is not open for this conversion"],
    ["total units that are not the holding", { totalUnits: "100" }, "The total units must be the units held"],
    ["the whole value as a part", { redTransType: "A", transactionValue: "125021.00" }, "A conversion of the whole value must be marked as such"],
    ["a part of the value as the whole", { redTransType: "AA", transactionValue: "5000" }, "A conversion of the whole holding must give its whole value"],
    ["more units than held", { transactionValue: "12215.6433" }, "The units exceed the units held"],
  ])("refuses %s", async (_, { members, ...changes }, error, status = "400") => {
    const session = await signIn();
    const code = await pin("10023", "FTF_NEW");
    const body = { ...saveFundTransferBody(conversion(session, code, changes)), ...members };
    expect((await post(sandbox.url, "saveFundTransfer", body)).reply).toEqual(refused("saveFundTransfer", error, status));
    expect((await outbox()).transactions).toEqual([]);
  });
});
