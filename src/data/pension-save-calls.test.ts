/*
 * Checks the two pension saves, redemption and change of scheme, down to the exact text of the
 * body they send. Part of that body comes from the signed-in session, which is module state shared
 * by the tests, so it is reset and signed in before each one. The transport is faked with a single
 * fixed answer, either a reply or an error to throw. The last block runs both saves against the
 * same failures, since they must report them alike.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession, signIn } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import { failureText } from "./failure";
import type { HttpReply } from "./http";
import { loginReply } from "./models/login-model.fixture";
import { Repository } from "./repository";
import type { ChangeSchemeDetails } from "./save-change-scheme-request";
import type { TaxRow, VpsRedemptionDetails } from "./save-vps-redemption-request";

const encoder = new TextEncoder();
/**
 * The meta code inside the body and the HTTP status are set separately, so a test can make them
 * disagree.
 */
const reply = (body: object, status = 200): HttpReply => ({ status, contentType: "application/json; charset=utf-8", bytes: encoder.encode(JSON.stringify(body)) });
const OK = { code: "200", message: "OK" };

/**
 * An `Error` is thrown inside the async transport and so becomes a rejected promise, as when no
 * connection is made; anything else is returned as the reply.
 */
function repositoryAnswering(answer: HttpReply | Error) {
  const transport = vi.fn<Transport>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { transport, repository: new Repository(new ApiClient(transport)) };
}

async function sentText(transport: ReturnType<typeof repositoryAnswering>["transport"]): Promise<string> {
  // Only the first call is read; if nothing was sent, the index fails here and so does the test.
  const body = transport.mock.calls[0]![1];
  // The body may be a string or an object with an async `text()`; both end as text, so the
  // expectations do not depend on which one the save uses.
  return typeof body === "string" ? body : body.text();
}

const PNG = [137, 80, 78, 71];
/**
 * `last` makes every value of a row distinct: `row("2022", 1)` has tax "1000", salary "100000" and
 * content 137, 80, 78, 71, 1. Rows that were swapped or mixed would show up in the body.
 */
const row = (year: string, last: number): TaxRow => ({ year, taxPaid: `${last}000`, taxableSalary: `${last}00000`, proofContent: Uint8Array.from([...PNG, last]), proofExtension: ".png" });
const redemption: VpsRedemptionDetails = {
  transactionValue: "100",
  availableBalance: "20000.0",
  maturity: "0",
  afterRetirement: "1",
  fundCode: "VPF",
  folioNumber: "20011",
  pinCode: "654321",
  taxDetails: [row("2022", 1), row("2023", 2), row("2024", 3)],
};
/**
 * The second sub-fund has no minimum on purpose, to show how a missing text is written.
 */
const change: ChangeSchemeDetails = {
  fundCode: "VPF",
  folioNumber: "20011",
  schemeCode: "HIGH",
  previousSchemeCode: "MED",
  pinCode: "111222",
  pensionSubfunds: [
    { fundCode: "EQ", fundName: "Equity", maxPercentage: "100", minPercentage: "0", percentage: "80" },
    { fundCode: "DT", fundName: "Debt", maxPercentage: "100", minPercentage: undefined, percentage: "20" },
  ],
};

beforeEach(() => {
  // Reset comes first so that nothing from an earlier test's sign-in, such as a user without a
  // type, carries over.
  resetSession();
  signIn(loginReply());
});

describe("saveVpsRedemption", () => {
  it("sends the session values, the form and three tax rows under fixed proof names, keys in order", async () => {
    const { transport, repository } = repositoryAnswering(reply({ action: "saveVpsRedemption", meta: OK }));
    await repository.onSaveVpsRedemption(redemption);
    expect(transport.mock.calls[0]![0]).toMatch(/\/TravantoMobilePortal\/UserService\/saveVpsRedemption$/);
    // The file name follows the row's position, while the extension and bytes come from the row
    // itself. All three rows therefore say ".png", whatever their name ends in. The content is
    // written as a JSON array of numbers.
    const proof = (name: string, last: number) => `"paidTaxProof":{"fileName":"${name}","fileExtension":".png","fileContent":[137,80,78,71,${last}]}`;
    // "redTransType" and "unitClass" are not in the details passed in; the save adds them, and
    // sends `pinCode` as "authorizationPinCode".
    expect(await sentText(transport)).toBe(
      '{"userId":"investor1","userType":"I","sessionId":"S-1","accessCode":"AC-1","sessionStartDate":"2024-03-05 10:00","redTransType":"other",' +
        '"transactionValue":"100","availableBalance":"20000.0","maturity":"0","afterRetirement":"1","fundCode":"VPF","unitClass":"A","folioNumber":"20011",' +
        '"authorizationPinCode":"654321","taxDetails":[' +
        `{"year":"2022","taxPaid":"1000","taxableSalary":"100000",${proof("tax1.jpg", 1)}},` +
        `{"year":"2023","taxPaid":"2000","taxableSalary":"200000",${proof("tax2.pdf", 2)}},` +
        `{"year":"2024","taxPaid":"3000","taxableSalary":"300000",${proof("tax3.jpg", 3)}}]}`,
    );
  });
});

describe("saveChangeScheme", () => {
  it("sends the session values, the scheme codes and the sub-funds with the investor's shares, keys in order", async () => {
    // Signs in again over the session from `beforeEach`, this time without a user type. It must be
    // sent as an empty text: `JSON.stringify` would leave an undefined member out altogether.
    signIn(loginReply({ "response.user.userType": undefined }));
    const { transport, repository } = repositoryAnswering(reply({ action: "saveChangeScheme", meta: OK }));
    await repository.onSaveChangeScheme(change);
    expect(transport.mock.calls[0]![0]).toMatch(/\/saveChangeScheme$/);
    // For the same reason the missing minimum has to become null before writing, or the
    // "minPercentage" key would vanish from the second sub-fund.
    expect(await sentText(transport)).toBe(
      '{"userId":"investor1","userType":"","sessionId":"S-1","accessCode":"AC-1","sessionStartDate":"2024-03-05 10:00","fundCode":"VPF","folioNumber":"20011",' +
        '"schemeCode":"HIGH","previousSchemeCode":"MED","authorizationPinCode":"111222","pensionSubfunds":[' +
        '{"fundCode":"EQ","fundName":"Equity","maxPercentage":"100","minPercentage":"0","percentage":"80"},' +
        '{"fundCode":"DT","fundName":"Debt","maxPercentage":"100","minPercentage":null,"percentage":"20"}]}',
    );
  });
});

describe("both saves pass a refusal's reason on", () => {
  // Only the refusal's "error" text gets through; a "message" such as "Forbidden" does not stand
  // in for it. In the 502 row the meta code is "200", so the status alone must cause the failure.
  it.each<[string, HttpReply | Error, string]>([
    ["a refusal with its error text", reply({ meta: { code: "403", error: "Invalid pin code", message: "Forbidden" } }), "Exception: Invalid pin code"],
    ["a refusal without an error text", reply({ meta: { code: "403", message: "Forbidden" } }), "Exception: No Internet"],
    ["status 502", reply({ meta: { code: "200", message: "OK" } }, 502), "Exception: No Internet"],
    ["no connection", new TypeError("Failed to fetch"), "Exception: No Internet"],
  ])("%s", async (_, answer, expected) => {
    for (const save of [(r: Repository) => r.onSaveVpsRedemption(redemption), (r: Repository) => r.onSaveChangeScheme(change)]) {
      // Each save gets its own repository and transport, so the first cannot affect the second.
      const { repository } = repositoryAnswering(answer);
      // A save that wrongly succeeds yields "success", which matches no expected text, so the test
      // cannot pass without a failure.
      expect(await save(repository).then(() => "success", failureText)).toBe(expected);
    }
  });
});
