/*
 * Sends the pension reads and the PIN request through a real `Repository` and `ApiClient`, with
 * only the transport faked, so one call exercises the body text, the failure rule and the decoding
 * together. The canned replies are keyed by the last segment of the operation's path; the same key
 * picks the reply and names the operation expected in the URL. The scheme records at the end are
 * parsed directly, without a client, to pin which lists may be absent and in which order a
 * sub-fund's keys come out.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiClient, type Transport } from "./api-client";
import { Repository } from "./repository";
import { LoadExistingSchemeData } from "./models/vps/load-existing-scheme-data";
import { LoadSchemeAllocations } from "./models/vps/load-scheme-allocations";

/**
 * "error" is present but null here, so each successful read also shows that a null error text
 * decodes.
 */
const OK = { code: "200", error: null, message: "OK" };

/** A repository over a transport that answers every call with `reply` and records what was sent. */
function scripted(reply: unknown, status = 200) {
  // The reply goes out as encoded bytes because the client decodes the raw body itself; `vi.fn`
  // keeps the arguments of each call for `sent`.
  const transport = vi.fn<Transport>(async () => ({ status, contentType: "application/json", bytes: new TextEncoder().encode(JSON.stringify(reply)) }));
  // A function, not a value: the calls are read when the test asks, after the repository has made
  // them. The body stays text, so a comparison also covers key order.
  const sent = () => transport.mock.calls.map(([url, body]) => ({ operation: url.split("/").pop(), body }));
  return { repository: new Repository(new ApiClient(transport)), sent };
}

const subFund = (fundCode: string, percentage: string) => ({ fundCode, fundName: `Sub ${fundCode}`, maxPercentage: "80", minPercentage: "0", percentage });

/**
 * The decoded reply is compared with these same objects, and `z.object` drops keys it does not
 * declare. An undeclared member added to a fund here would therefore fail the comparison.
 */
const replies = {
  loadFolioFunds: { funds: [{ fundBankAccounts: [{ accountNo: "1", bankCode: "B", bankName: "Bank", iban: "PK1" }], fundCode: "VP01", fundName: "Pension", fundShort: "VP" }] },
  loadFundsPlans: { folioNumber: "20011", userFundBalances: [{ fundCode: "VP01", fundName: "Pension", unitClassess: [{ className: "A" }] }] },
  loadBalancesForVpsRedemption: { afterRetirement: 0, availableBalance: 20000, exemptedPercentage: 50, maturity: 1 },
  loadExistingSchemeData: { PDate: "d", PFund: "VP01", editableAllocationPercentage: false, folioNo: "20011", fundName: "Pension", pensionSubfunds: [subFund("E", "50")], previousSchemeCode: "HV", schemeCode: "MV", schemes: [{ param1: "HV", param2: "High" }] },
  loadSchemeAllocations: { PFund: "VP01", editableAllocationPercentage: true, folioNo: "20011", pensionSubfunds: [subFund("E", "0")], previousSchemeCode: "HV", schemeCode: "CUS" },
};

describe("the pension reads and PIN", () => {
  // The request types "CONT" and "VRED" and the class code "A" are not passed in, so the
  // repository supplies them. Argument order differs from key order: ("20011", "user1") is sent
  // with "userId" first.
  it.each([
    ["loadFolioFunds", (r: Repository) => r.onVpsLoadFolioFunds("20011", "42101-1"), '{"folioNumber":"20011","requestType":"CONT","cnic":"42101-1"}'],
    ["loadFundsPlans", (r: Repository) => r.onVpsRedLoadFolioFunds("20011", "user1"), '{"userId":"user1","folioNumber":"20011","requestType":"VRED"}'],
    ["loadBalancesForVpsRedemption", (r: Repository) => r.onVpsLoadBalancesForVpsRedemption("20011", "VP01"), '{"folioNumber":"20011","fundCode":"VP01","classCode":"A"}'],
    ["loadExistingSchemeData", (r: Repository) => r.onVpsLoadExistingSchemaData("20011"), '{"folioNumber":"20011"}'],
    ["loadSchemeAllocations", (r: Repository) => r.onVpsLoadSchemeAllocations("20011", "VP01", "CUS", "MV"), '{"folioNumber":"20011","fundCode":"VP01","schemeCode":"CUS","previousSchemeCode":"MV"}'],
  ] as const)("%s sends its body in order and returns the decoded reply", async (operation, call, body) => {
    const { repository, sent } = scripted({ action: operation, meta: OK, response: replies[operation] });
    const record = (await call(repository)) as { response: unknown };
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent()).toEqual([{ operation, body }]);
    expect(record.response).toEqual(replies[operation]);
  });

  it("the PIN takes its user id from the caller and sends the pension request type", async () => {
    // No "response" member: the PIN reply has to decode from its "action" and "meta" alone.
    const { repository, sent } = scripted({ action: "generatePinCode", meta: OK });
    await repository.onVpsGeneratePinCode("user1", "20011", "VRED");
    expect(sent()).toEqual([{ operation: "generatePinCode", body: '{"pinCodeConfigId":"3","folioNumber":"20011","reqType":"VRED","userId":"user1"}' }]);
  });

  // This read has failure rule 1, so even "Folio blocked" must not reach the caller. The second
  // row keeps the meta code at "200", leaving the refusal to the HTTP status; the third has null
  // where the schema wants an array.
  it.each([
    ["a refusal with an error text", { action: "x", meta: { code: "500", error: "Folio blocked", message: "No" } }, 200],
    ["a status other than 200", { action: "x", meta: OK, response: replies.loadExistingSchemeData }, 500],
    ["a reply whose list is missing", { action: "x", meta: OK, response: { funds: null } }, 200],
  ])("%s is the no-connection failure", async (_, reply, status) => {
    const { repository } = scripted(reply, status);
    await expect(repository.onVpsLoadFolioFunds("20011", "c")).rejects.toMatchObject({ text: "Exception: No Internet" });
  });
});

describe("the scheme records", () => {
  it("the existing-scheme reply decodes without its optional lists", () => {
    const { schemes: _s, pensionSubfunds: _p, ...rest } = replies.loadExistingSchemeData;
    // One list is null and the other absent, so a single parse covers both ways of leaving a list
    // out.
    const record = LoadExistingSchemeData.parse({ meta: OK, response: { ...rest, schemes: null } });
    // `??` folds null into undefined: the test accepts either form for a list that came as null.
    expect(record.response.schemes ?? undefined).toBeUndefined();
    expect(record.response.pensionSubfunds).toBeUndefined();
  });

  it("an allocation reply without its sub-funds does not decode", () => {
    // Unlike the existing-scheme reply, this one requires the list; `safeParse` reports the
    // failure as a result instead of throwing.
    const { pensionSubfunds: _p, ...rest } = replies.loadSchemeAllocations;
    expect(LoadSchemeAllocations.safeParse({ meta: OK, response: rest }).success).toBe(false);
  });

  it("a sub-fund writes itself back in its own key order, whatever order it came in", () => {
    const shuffled = { percentage: "30", minPercentage: "0", fundName: "Debt", maxPercentage: "75", fundCode: "VP12" };
    const record = LoadSchemeAllocations.parse({ meta: OK, response: { ...replies.loadSchemeAllocations, pensionSubfunds: [shuffled] } });
    // Parsing builds a new object in the order of the schema's shape, so "percentage", first in
    // the input, comes out last. Reordering the shape would change this text, and with it what is
    // written back.
    expect(JSON.stringify(record.response.pensionSubfunds[0])).toBe('{"fundCode":"VP12","fundName":"Debt","maxPercentage":"75","minPercentage":"0","percentage":"30"}');
  });
});
