import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession, signIn } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import type { HttpReply } from "./http";
import { jsonBlob } from "./json-blob";
import { loginReply } from "./models/login-model.fixture";
import { Repository } from "./repository";
import { outcome } from "../test-kit/call-outcome";
import type { PurchaseDetails } from "./save-purchase-request";

const encoder = new TextEncoder();
const reply = (body: object, status = 200): HttpReply => ({ status, contentType: "application/json; charset=utf-8", bytes: encoder.encode(JSON.stringify(body)) });
const OK = { code: "200", message: "OK" };
const plansReply = (response: Record<string, unknown>, meta: object = OK) => reply({ action: "loadFundsPlans", meta, response });
const PLANS = { folioNumber: "1001", portfolioAllocationData: [], portfolioInvestmentValue: "0", toFunds: [], userFundBalances: [] };

function repositoryAnswering(answer: HttpReply | Error) {
  const transport = vi.fn<Transport>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { transport, repository: new Repository(new ApiClient(transport)) };
}

const purchase: PurchaseDetails = {
  fundCode: "VF01",
  folioNumber: "1001",
  transactionValue: "1,500",
  chequeNo: "",
  chequeDate: "",
  bankName: "My Bank",
  bankAccountNo: "123",
  pinCode: "654321",
  paymentMode: "IB",
  collectionBankAccount: "111-01",
  collectionBankCode: "FCB",
  fundSaleLoad: "0.00",
  paymentProof: new Uint8Array([0, 9, 10, 99, 100, 255]),
  paymentExtension: ".png",
  depositProof: undefined,
  depositExtension: "",
};

beforeEach(() => {
  resetSession();
  signIn(loginReply());
});

describe("loadFundsPlans and generatePinCode", () => {
  it("send the signed-in user id with the caller's values, keys in order", async () => {
    const { transport, repository } = repositoryAnswering(plansReply(PLANS));
    await repository.onLoadFundsPlans("VF02", "1001", "RED");
    const pin = repositoryAnswering(reply({ action: "generatePinCode", meta: OK }));
    await pin.repository.onGeneratePinCode("1001", "RED_NEW");
    expect(transport.mock.calls[0]![0]).toMatch(/\/TravantoMobilePortal\/UserService\/loadFundsPlans$/);
    expect(transport.mock.calls[0]![1]).toBe('{"userId":"investor1","fundCode":"VF02","folioNumber":"1001","requestType":"RED"}');
    expect(pin.transport.mock.calls[0]![0]).toMatch(/\/generatePinCode$/);
    expect(pin.transport.mock.calls[0]![1]).toBe('{"pinCodeConfigId":"3","folioNumber":"1001","reqType":"RED_NEW","userId":"investor1"}');
  });

  it.each<[string, HttpReply | Error, string]>([
    ["a success", plansReply(PLANS), "success"],
    ["a refusal with its error text", plansReply(PLANS, { code: "404", error: "Folio not found", message: "Not Found" }), "Exception: No Internet"],
    ["a reply without userFundBalances", plansReply({ ...PLANS, userFundBalances: undefined }), "Exception: No Internet"],
    ["a reply whose toFunds entry lacks its accounts", plansReply({ ...PLANS, toFunds: [{ fundCode: "VF01", unitClassess: [] }] }), "Exception: No Internet"],
    ["status 500", { ...plansReply(PLANS), status: 500 }, "Exception: No Internet"],
    ["no connection", new TypeError("Failed to fetch"), "Exception: No Internet"],
  ])("fund plans, %s: %s", async (_, answer, expected) => {
    const { repository } = repositoryAnswering(answer);
    expect(await outcome(repository.onLoadFundsPlans("", "1001", "FTF_NEW"))).toBe(expected);
  });
});

describe("savePurchase", () => {
  it("posts a Blob of the 23 members in order, with the session values and the amount without commas", async () => {
    const { transport, repository } = repositoryAnswering(reply({ action: "savePurchase", meta: OK }));
    await repository.onSavePurchase(purchase);
    const body = transport.mock.calls[0]![1];
    expect(body).toBeInstanceOf(Blob);
    const text = await (body as Blob).text();
    expect(text).toBe(
      '{"accessCode":"AC-1","authorizationPinCode":"654321","folioNumber":"1001","fundCode":"VF01","sessionId":"S-1","sessionStartDate":"2024-03-05 10:00",' +
        '"transactionValue":"1500","unitClass":"XX","unitPlan":"0","userId":"investor1","userType":"I","fundSaleLoad":"0.00","bankBranch":"My Bank","chequeNo":"",' +
        '"chequeDate":"","paymentMode":"IB","bankAccountNo":"123","collectionBankAccount":"111-01","collectionBankCode":"FCB","paymentExtension":".png",' +
        '"paymentProof":[0,9,10,99,100,255],"depositExtension":"","depositProof":""}',
    );
  });

  it("sends the session values as empty texts when the user record lacks them", async () => {
    signIn(loginReply({ "response.user.sessionId": undefined, "response.user.sessionAccessCode": null }));
    const { transport, repository } = repositoryAnswering(reply({ action: "savePurchase", meta: OK }));
    await repository.onSavePurchase(purchase);
    const sent = JSON.parse(await (transport.mock.calls[0]![1] as Blob).text()) as Record<string, unknown>;
    expect([sent.accessCode, sent.sessionId]).toEqual(["", ""]);
  });

  it.each<[string, HttpReply | Error, string]>([
    ["a refusal passes its error text on", reply({ meta: { code: "403", error: "Invalid pin code", message: "Forbidden" } }), "Exception: Invalid pin code"],
    ["a refusal without an error text", reply({ meta: { code: "403", message: "Forbidden" } }), "Exception: No Internet"],
    ["status 500", reply({ meta: { code: "500", error: "Down" } }, 500), "Exception: No Internet"],
    ["a body that is not an object", { status: 200, contentType: null, bytes: encoder.encode("[]") }, "Exception: No Internet"],
    ["no connection", new TypeError("Failed to fetch"), "Exception: No Internet"],
  ])("%s", async (_, answer, expected) => {
    const { repository } = repositoryAnswering(answer);
    expect(await outcome(repository.onSavePurchase(purchase))).toBe(expected);
  });
});

describe("jsonBlob", () => {
  it("writes the members in order, byte arrays as arrays of their values, in any chunk size", async () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    const members = { a: "x\"y", n: 1, list: ["z"], bytes, skipped: undefined, empty: new Uint8Array(0), last: null };
    const expected = JSON.stringify({ ...members, bytes: Array.from(bytes), empty: [] });
    for (const chunk of [7, 999, 1000, 4096]) expect(await (await jsonBlob(members, chunk)).text()).toBe(expected);
    expect(await (await jsonBlob({})).text()).toBe("{}");
  });

  it("writes byte arrays inside arrays and objects too", async () => {
    const proof = (n: number) => ({ fileName: `tax${n}.jpg`, fileExtension: ".png", fileContent: Uint8Array.from([n, 255, 0]), gone: undefined });
    const members = { id: "7", taxDetails: [{ year: "2023", paidTaxProof: proof(1) }, { year: "2024", paidTaxProof: proof(2) }], plain: [{ a: 1 }, undefined], after: "x" };
    const expected = JSON.stringify(members, (_, value: unknown) => (value instanceof Uint8Array ? Array.from(value) : value));
    for (const chunk of [1, 2, 4096]) expect(await (await jsonBlob(members, chunk)).text()).toBe(expected);
  });

  it("writes the values around byte arrays as JSON.stringify does, in a Blob typed as JSON", async () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { photo: Uint8Array.from([4]) });
    const members = { list: [Uint8Array.from([1]), undefined, () => 1, [2, 3]], bare, withMethod: { photo: Uint8Array.from([5]), describe: () => "x" } };
    const expected = JSON.stringify(members, (_, value: unknown) => (value instanceof Uint8Array ? Array.from(value) : value));
    const blob = await jsonBlob(members);
    expect([await blob.text(), blob.type]).toEqual([expected, "application/json"]);
  });
});

describe("saveRedemption and saveFundTransfer", () => {
  const redemption = { pinCode: "1", folioNumber: "1001", fundCode: "VIF", redTransType: "U", totalUnits: "80", secondValue: "80", kind: "unit" };
  const transfer = { pinCode: "1", folioNumber: "1001", toFolioNumber: "1001", fundCode: "VIF", redTransType: "U", totalUnits: "100", transactionValue: "80", toFundCode: "VCF" };
  const calls: [string, (repository: Repository) => Promise<unknown>][] = [
    ["saveRedemption", (repository) => repository.onSaveRedemption(redemption)],
    ["saveFundTransfer", (repository) => repository.onSaveFundTransfer(transfer)],
  ];

  it.each(
    calls.flatMap(([name, call]) =>
      (
        [
          ["a refusal passes its error text on", reply({ meta: { code: "403", error: "Invalid pin code" } }), "Exception: Invalid pin code"],
          ["a refusal without an error text", reply({ meta: { code: "403", message: "Forbidden" } }), "Exception: No Internet"],
          ["status 500", reply({ meta: { code: "500", error: "Down" } }, 500), "Exception: No Internet"],
        ] as const
      ).map(([label, answer, expected]) => [name, label, call, answer, expected] as const),
    ),
  )("%s: %s", async (operation, _label, call, answer, expected) => {
    const { transport, repository } = repositoryAnswering(answer);
    expect(await outcome(call(repository))).toBe(expected);
    expect(transport.mock.calls[0]![0]).toMatch(new RegExp(`/TravantoMobilePortal/UserService/${operation}$`));
  });

  it("a conversion sends absent session values as empty texts; a redemption without them sends nothing", async () => {
    signIn(loginReply({ "response.user.sessionId": undefined }));
    const { transport, repository } = repositoryAnswering(reply({ meta: OK }));
    await repository.onSaveFundTransfer(transfer);
    expect(JSON.parse(transport.mock.calls[0]![1] as string)).toMatchObject({ sessionId: "", toFolioNumber: "1001" });
    expect(await outcome(repository.onSaveRedemption(redemption))).toBe("Exception: Your session details are missing. Please login again.");
    expect(transport).toHaveBeenCalledTimes(1);
  });
});
