import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OutboxSnapshot } from "../outbox/outbox";
import { OUTBOX_JSON } from "../outbox/page";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

let sandbox: RunningSandbox;
let session: Record<string, string>;

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY });
  const { reply } = await post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
  const user = (reply.response as { user: Record<string, string> }).user;
  session = { userId: "ayesha.khan", userType: user.userType!, sessionId: user.sessionId!, accessCode: user.sessionAccessCode!, sessionStartDate: user.sessionDateTime! };
});
afterEach(() => sandbox.close());

const outbox = async () => (await (await fetch(sandbox.url + OUTBOX_JSON)).json()) as OutboxSnapshot;
const meta = async (operation: string, body: unknown) => (await post(sandbox.url, operation, body)).reply.meta as { code: string; error?: string };

async function pin(reqType: string): Promise<string> {
  await post(sandbox.url, "generatePinCode", { pinCodeConfigId: "3", folioNumber: "20011", reqType, userId: "ayesha.khan" });
  return (await outbox()).pins.find((p) => p.requestType === reqType && p.status === "active")!.pin;
}

const JPEG = [255, 216, 255, 224, 0, 16];

function contribution(authorizationPinCode: string, change: Record<string, unknown> = {}) {
  return {
    ...session,
    transactionValue: "25000",
    fundCode: "VP01",
    bankBranch: "Indus Crescent Bank",
    folioNumber: "20011",
    paymentMode: "CH",
    chequeDate: "9/1/2025",
    chequeNo: "004512",
    paymentExtension: ".jpg",
    paymentProof: JPEG,
    depositExtension: ".png",
    depositProof: [137, 80, 78, 71],
    authorizationPinCode,
    bankAccountNo: "PK24ICBL0001002345678901",
    collectionBankCode: "ICBL",
    collectionBankAccount: "0010-0456-7790-01",
    ...change,
  };
}

const taxRow = (n: number, fileName: string) => ({ year: `202${n}`, taxPaid: "1200", taxableSalary: "900000", paidTaxProof: { fileName, fileExtension: ".png", fileContent: JPEG } });
function redemption(authorizationPinCode: string, change: Record<string, unknown> = {}) {
  return {
    ...session,
    redTransType: "other",
    transactionValue: "25.00",
    availableBalance: "272251.19",
    maturity: "0",
    afterRetirement: "0",
    fundCode: "VP01",
    unitClass: "A",
    folioNumber: "20011",
    authorizationPinCode,
    taxDetails: [taxRow(1, "tax1.jpg"), taxRow(2, "tax2.pdf"), taxRow(3, "tax3.jpg")],
    ...change,
  };
}

const subFunds = (equity: string, debt: string, money: string) => [
  { fundCode: "VP11", fundName: "Equity", maxPercentage: "100", minPercentage: "0", percentage: equity },
  { fundCode: "VP12", fundName: "Debt", maxPercentage: "100", minPercentage: "0", percentage: debt },
  { fundCode: "VP13", fundName: "Money", maxPercentage: "100", minPercentage: "0", percentage: money },
];
function changeScheme(authorizationPinCode: string, change: Record<string, unknown> = {}) {
  return { ...session, fundCode: "VP01", folioNumber: "20011", schemeCode: "CUS", previousSchemeCode: "HV", authorizationPinCode, pensionSubfunds: subFunds("50", "30", "20"), ...change };
}

describe("the pension transactions", () => {
  it.each([
    ["saveContribution", "CONT", contribution, "Contribution", "25000"],
    ["saveContribution", "CONT", (p: string) => contribution(p, { paymentMode: "IB", chequeDate: "", chequeNo: "", paymentExtension: "", depositExtension: "", depositProof: null }), "Contribution", "25000"],
    ["saveVpsRedemption", "VRED", redemption, "Pension redemption", "68062.80"],
    ["saveChangeScheme", "CONT", changeScheme, "Change of scheme", "-"],
  ] as const)("%s with the PIN sent for %s is queued for the trustee, once", async (operation, reqType, body, kind, amount) => {
    const code = await pin(reqType);
    expect(await meta(operation, body(code))).toEqual({ code: "200", message: "OK" });
    const [queued] = (await outbox()).transactions;
    expect(queued).toMatchObject({ kind, folioNumber: "20011", amount, status: "Pending trustee approval" });
    // The same request again is the same transaction; another one needs a new PIN.
    expect(await meta(operation, body(code))).toEqual({ code: "200", message: "OK" });
    expect((await outbox()).transactions).toHaveLength(1);
    expect((await meta(operation, { ...body(code), authorizationPinCode: code + " " })).code).toBe("403");
  });

  it.each([
    ["a contribution above Rs. 1000000", "saveContribution", "CONT", (p: string) => contribution(p, { transactionValue: "1000001" }), "The amount cannot exceed 1000000"],
    ["a cheque without its deposit slip", "saveContribution", "CONT", (p: string) => contribution(p, { depositProof: "" }), "The deposit slip picture is missing"],
    ["a transfer that carries a deposit slip", "saveContribution", "CONT", (p: string) => contribution(p, { paymentMode: "IB" }), "A transfer carries no cheque details and no deposit slip"],
    ["a redemption of more than the balance", "saveVpsRedemption", "VRED", (p: string) => redemption(p, { transactionValue: "100.01" }), "The percentage must be above 0 and at most 100"],
    ["a redemption with a stale balance", "saveVpsRedemption", "VRED", (p: string) => redemption(p, { availableBalance: "20000.0" }), "The balance has changed. Please load it again."],
    ["tax proofs under other names", "saveVpsRedemption", "VRED", (p: string) => redemption(p, { taxDetails: [taxRow(1, "a.png"), taxRow(2, "tax2.pdf"), taxRow(3, "tax3.jpg")] }), "The proof of tax row 1 is missing"],
    ["shares that total 99", "saveChangeScheme", "CONT", (p: string) => changeScheme(p, { pensionSubfunds: subFunds("50", "30", "19") }), "The shares must total 100 %"],
    ["a fixed scheme with other shares", "saveChangeScheme", "CONT", (p: string) => changeScheme(p, { schemeCode: "HV", pensionSubfunds: subFunds("70", "30", "0") }), "The share of Velora Pension Equity Sub Fund is fixed at 80 % by the scheme"],
    ["the scheme already in force", "saveChangeScheme", "CONT", (p: string) => changeScheme(p, { schemeCode: "MV", pensionSubfunds: subFunds("50", "40", "10") }), "This scheme is already in force on the folio"],
    ["a wrong PIN", "saveChangeScheme", "CONT", () => changeScheme("000000x"), "Invalid pin code. Please enter the pin code sent to your registered Email/SMS."],
    ["a session that is not the current one", "saveContribution", "CONT", (p: string) => contribution(p, { sessionId: "stale" }), "Your session has expired. Please login again."],
  ])("refuse %s with the reason, and leave the PIN usable", async (_, operation, reqType, body, error) => {
    const code = await pin(reqType);
    expect(await meta(operation, body(code))).toMatchObject({ error });
    expect((await outbox()).transactions).toEqual([]);
    if (error.startsWith("Invalid pin")) return;
    expect((await outbox()).pins.find((p) => p.pin === code)?.status).toBe("active");
  });
});
