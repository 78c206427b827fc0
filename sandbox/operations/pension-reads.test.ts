import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { documentWorkers } from "../reports/documents";
import { LoadBalancesForVpsRedemption } from "../../src/data/models/vps/load-balances-for-vps-redemption";
import { LoadExistingSchemeData } from "../../src/data/models/vps/load-existing-scheme-data";
import { LoadSchemeAllocations } from "../../src/data/models/vps/load-scheme-allocations";
import { VpsLoadFolioFunds } from "../../src/data/models/vps/vps-load-folio-funds";
import { VpsLoadFundPlan } from "../../src/data/models/vps/vps-load-fund-plan";
import { VpsViewReport } from "../../src/data/models/vps/vps-view-report";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

let sandbox: RunningSandbox;

// The document threads load once for the whole file: a cold start on a busy machine is no document's delay.
beforeAll(() => documentWorkers.ready(), 120_000);

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY });
});
afterEach(() => sandbox.close());

const signIn = () => post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
const ask = async (operation: string, body: unknown) => (await post(sandbox.url, operation, body)).reply;
const CNIC = "42101-1234567-8";

describe("the pension reads of folio 20011", () => {
  beforeEach(signIn);

  it("give the pension fund, its collection accounts, its balance and its schemes in the app's records", async () => {
    const funds = VpsLoadFolioFunds.parse(await ask("loadFolioFunds", { folioNumber: "20011", requestType: "CONT", cnic: CNIC }));
    expect(funds.response.funds.map((f) => [f.fundCode, f.fundBankAccounts.length > 0])).toEqual([["VP01", true]]);

    const plan = VpsLoadFundPlan.parse(await ask("loadFundsPlans", { userId: "ayesha.khan", folioNumber: "20011", requestType: "VRED" }));
    expect(plan.response.userFundBalances.map((b) => b.fundCode)).toEqual(["VP01"]);

    const balance = LoadBalancesForVpsRedemption.parse(await ask("loadBalancesForVpsRedemption", { folioNumber: "20011", fundCode: "VP01", classCode: "A" }));
    // 410.2250 × 245.6712 + 655.8000 × 187.3391 + 300.0000 × 162.0458
    expect(balance.response.availableBalance).toBe(272251.19);

    const existing = LoadExistingSchemeData.parse(await ask("loadExistingSchemeData", { folioNumber: "20011" }));
    expect(existing.response).toMatchObject({ PFund: "VP01", schemeCode: "MV", previousSchemeCode: "HV" });
    const codes = existing.response.schemes?.map((s) => s.param1) ?? [];
    expect(codes).toContain("CUS");

    const custom = LoadSchemeAllocations.parse(await ask("loadSchemeAllocations", { folioNumber: "20011", fundCode: "VP01", schemeCode: "CUS", previousSchemeCode: "MV" }));
    expect(custom.response.editableAllocationPercentage).toBe(true);
    expect(custom.response.pensionSubfunds.map((s) => s.percentage)).toEqual(["0", "0", "0"]);
    const fixed = LoadSchemeAllocations.parse(await ask("loadSchemeAllocations", { folioNumber: "20011", fundCode: "VP01", schemeCode: "HV", previousSchemeCode: "HV" }));
    expect(fixed.response.pensionSubfunds.map((s) => s.percentage)).toEqual(["80", "20", "0"]);
  });

  it.each([
    ["a unit-trust folio", "loadExistingSchemeData", { folioNumber: "10023" }, "400"],
    ["an unknown folio, as a signed-out one", "loadBalancesForVpsRedemption", { folioNumber: "99999", fundCode: "VP01", classCode: "A" }, "401"],
    ["another investor's CNIC", "loadFolioFunds", { folioNumber: "20011", requestType: "CONT", cnic: "35202-7654321-3" }, "403"],
    ["an unknown scheme", "loadSchemeAllocations", { folioNumber: "20011", fundCode: "VP01", schemeCode: "XX", previousSchemeCode: "MV" }, "404"],
  ])("refuse %s", async (_, operation, body, code) => {
    expect(((await ask(operation, body)).meta as { code: string }).code).toBe(code);
  });

  it("the pension account statement is a PDF document of the period; dates that are not dates are refused", async () => {
    const statement = (fromDate: string, toDate: string) =>
      ask("viewReport", { folioNumber: "20011", fromDate, toDate, corporatePrt: "", individualPrt: "", allOption: "ALL", pensionFund: "VP01", reportType: "vpsAccStmt" });
    const reply = await statement("1/7/2025", "30/6/2026");
    const record = VpsViewReport.parse({ ...reply, response: Uint8Array.from(reply.response as number[]) });
    expect(new TextDecoder().decode(record.response.slice(0, 5))).toBe("%PDF-");
    expect((await statement("", "")).meta).toMatchObject({ code: "400", error: "Please give the start and end dates as day/month/year" });
  });

  it("a pension PIN is sent for CONT and VRED, not for a purchase", async () => {
    const pin = (reqType: string) => ask("generatePinCode", { pinCodeConfigId: "3", folioNumber: "20011", reqType, userId: "ayesha.khan" });
    expect((await pin("CONT")).meta).toEqual({ code: "200", message: "OK" });
    expect((await pin("VRED")).meta).toEqual({ code: "200", message: "OK" });
    expect(((await pin("SALE_NEW")).meta as { code: string }).code).toBe("400");
  });
});

it("nothing of a pension folio is given while its investor is signed out", async () => {
  const reply = await ask("loadExistingSchemeData", { folioNumber: "20011" });
  expect((reply.meta as { code: string }).code).toBe("401");
});
