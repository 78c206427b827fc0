/*
 * Runs a real sandbox over HTTP and moves its clock by hand to show when a session begins, is
 * renewed and ends. signIn collects the session values, redeemWith sends them back in a redemption
 * that cannot succeed, and ayeshaReads holds requests that carry no session values. The tests tell
 * the outcomes apart by the code and error in each reply's meta.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { documentWorkers } from "../reports/documents";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";
import { SESSION_EXPIRED, SIGN_IN_FIRST } from "./signed-in";

let sandbox: RunningSandbox;
/**
 * The clock is shared by the tests and is not reset between them, so each test must measure from
 * its own sign-in and not rely on the starting date.
 */
let clock = Date.parse("2026-12-21T09:00:00Z");

// The document threads load once for the whole file: a cold start on a busy machine is no document's delay.
beforeAll(() => documentWorkers.ready(), 120_000);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which is why calls go to sandbox.url. The now
  // function reads the variable afresh, so changing clock moves the running server's time without
  // any waiting.
  sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent", now: () => new Date(clock) });
});
afterEach(() => sandbox.close());

type Meta = { code: string; error?: string };
/**
 * Only meta is kept; a test that needs the response itself calls post directly.
 */
const ask = async (operation: string, body: unknown) => (await post(sandbox.url, operation, body)).reply.meta as Meta;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Signs in and returns the session values a transaction echoes. */
async function signIn(userId = "ayesha.khan", password = "Demo@1234") {
  const { reply } = await post(sandbox.url, "login", { userId, password: encipher(password) });
  expect((reply.meta as Meta).code).toBe("200");
  const user = (reply.response as { user: Record<string, string> }).user;
  // Some names differ between the reply and later requests: sessionAccessCode is sent back as
  // accessCode, and sessionDateTime as sessionStartDate.
  return { userId: user.userid!, userType: user.userType!, sessionId: user.sessionId!, accessCode: user.sessionAccessCode!, sessionStartDate: user.sessionDateTime! };
}

/** A redemption with these session values: refused for its session, or for something after it. */
const redeemWith = (session: object) =>
  ask("saveRedemption", {
    ...Object.fromEntries(["authorizationPinCode", "folioNumber", "fundCode", "redTransType", "totalUnits", "transactionValue", "unitClass", "unitPlan"].map((key) => [key, ""])),
    ...session,
  });
/**
 * False means the values were accepted and the redemption failed later on its blank members. Such
 * a call still counts as use of the session and renews it, so asking this question changes what a
 * test measures next.
 */
const sessionRefused = async (session: object) => (await redeemWith(session)).error === SESSION_EXPIRED;

/** Every read and PIN request the app makes for ayesha.khan, with her user id or her folios only. */
const ayeshaReads: [string, object][] = [
  ["loadDashboard", { userId: "-0456", folioNumber: "10023", reqType: "MDBMPG" }],
  ["loadFundsPlans", { userId: "ayesha.khan", fundCode: "", folioNumber: "10023", requestType: "FTF_NEW" }],
  ["loadFundsPlans", { userId: "ayesha.khan", folioNumber: "20011", requestType: "VRED" }],
  ["generatePinCode", { pinCodeConfigId: "3", folioNumber: "10023", reqType: "SALE_NEW", userId: "ayesha.khan" }],
  ["viewReport", { fromDate: "1/1/2026", toDate: "30/6/2026", fundCode: "all", reportType: "StmtOfAcc", folioNumber: "10023", userId: "ayesha.khan" }],
  ["viewReport", { folioNumber: "20011", fromDate: "1/7/2025", toDate: "30/6/2026", corporatePrt: "", individualPrt: "", allOption: "ALL", pensionFund: "VP01", reportType: "vpsAccStmt" }],
  ["loadFinancialYears", { userId: "ayesha.khan" }],
  ["loadFolioFunds", { folioNumber: "20011", requestType: "CONT", cnic: "42101-1234567-8" }],
  ["loadBalancesForVpsRedemption", { folioNumber: "20011", fundCode: "VP01", classCode: "A" }],
  ["loadExistingSchemeData", { folioNumber: "20011" }],
  ["loadSchemeAllocations", { folioNumber: "20011", fundCode: "VP01", schemeCode: "CUS", previousSchemeCode: "MV" }],
];
/**
 * The requests run side by side, but Promise.all keeps the order of ayeshaReads, so a code can be
 * matched to its request by position.
 */
const codes = async () => Promise.all(ayeshaReads.map(async ([operation, body]) => (await ask(operation, body)).code));
const refusedAsSignedOut = { code: "401", error: SIGN_IN_FIRST };

describe("sessions", () => {
  it("last fifteen minutes after the last call that carries their values, then those values are refused", async () => {
    const session = await signIn();
    clock += 14 * MINUTE;
    expect(await sessionRefused(session)).toBe(false); // a call 14 minutes in...
    clock += 14 * MINUTE;
    expect(await sessionRefused(session)).toBe(false); // ...keeps it for 14 more
    // The last renewal was 28 minutes after sign-in, so the session ends at 43 minutes. This stops
    // one millisecond short of that.
    clock += 15 * MINUTE - 1;
    expect((await ask("loadFinancialYears", { userId: "ayesha.khan" })).code).toBe("200"); // just alive
    clock += 1;
    // One millisecond after a read was answered, both kinds of call are refused, so the boundary
    // itself is already expired and the read did not extend it.
    expect(await redeemWith(session)).toMatchObject({ code: "401", error: SESSION_EXPIRED });
    expect(await ask("loadFinancialYears", { userId: "ayesha.khan" })).toMatchObject(refusedAsSignedOut);
  });

  it("are not kept alive by reads, which name only a user id or a folio that anyone may know", async () => {
    const session = await signIn();
    for (let i = 0; i < 12; i += 1) {
      clock += 14 * MINUTE;
      // The first read comes 14 minutes after sign-in and is answered. The second comes at 28
      // minutes; had the first renewed the session, only 14 minutes would have passed and it would
      // be answered too.
      if (i === 0) expect((await ask("loadDashboard", { userId: "-0456", folioNumber: "10023", reqType: "MDBMPG" })).code).toBe("200");
      else expect(await ask("loadDashboard", { userId: "-0456", folioNumber: "10023", reqType: "MDBMPG" })).toMatchObject(refusedAsSignedOut);
    }
    expect(await sessionRefused(session)).toBe(true);
  });

  it("end twelve hours after sign-in, however busy", async () => {
    const signedInAt = clock;
    const session = await signIn();
    // Each pass renews the session well within fifteen minutes. The last one falls at 11 hours 50
    // minutes, because another step would reach the twelfth hour.
    while (clock + 10 * MINUTE < signedInAt + 12 * HOUR) {
      clock += 10 * MINUTE;
      expect(await sessionRefused(session)).toBe(false);
    }
    clock = signedInAt + 12 * HOUR - 1;
    expect(await sessionRefused(session)).toBe(false);
    clock += 1;
    // The previous call was a millisecond ago, so idleness cannot be the cause: only the
    // twelve-hour limit explains this refusal.
    expect(await redeemWith(session)).toMatchObject({ code: "401", error: SESSION_EXPIRED });
  });

  it("end at a new sign-in of the same user: the old values are refused, the new ones taken", async () => {
    const first = await signIn();
    const second = await signIn();
    // The old values are tried first, which also shows that a refused attempt with them leaves the
    // new session working.
    expect([await sessionRefused(first), await sessionRefused(second)]).toEqual([true, false]);
  });

  it("end at a password change", async () => {
    const session = await signIn();
    const change = await ask("changePassword", { userId: "ayesha.khan", cnic: "42101-1234567-8", newPassword: "Fresh#2026", currentPassword: "Demo@1234", requestType: "C" });
    expect(change.code).toBe("200");
    // The clock has not moved since sign-in, so the refusal comes from the password change and not
    // from expiry.
    expect(await sessionRefused(session)).toBe(true);
  });
});

describe("reads and PIN requests with a user id or a folio only", () => {
  it("are answered while the investor's session lives, and refused before sign-in and after expiry", async () => {
    expect(await codes()).toEqual(ayeshaReads.map(() => "401"));
    await signIn();
    expect(await codes()).toEqual(ayeshaReads.map(() => "200"));
    // Fifteen minutes are counted from the sign-in, as the reads and the PIN request just made do
    // not renew the session.
    clock += 15 * MINUTE;
    // The operation name is passed to expect as its message, so a failure says which request was
    // answered wrongly.
    for (const [operation, body] of ayeshaReads) expect(await ask(operation, body), operation).toMatchObject(refusedAsSignedOut);
  });

  it("give another investor's folio to nobody: a live session of one's own does not open it", async () => {
    await signIn("bilal.ahmed", "Demo@5678");
    // The session must belong to the investor whose user id or folio the request names, and
    // ayesha.khan has not signed in here.
    expect(await codes()).toEqual(ayeshaReads.map(() => "401"));
    // With bilal.ahmed's own user id, ayesha.khan's folios are not found.
    const asBilal: [string, object][] = [
      ["loadFundsPlans", { userId: "bilal.ahmed", fundCode: "", folioNumber: "10023", requestType: "FTF_NEW" }],
      ["generatePinCode", { pinCodeConfigId: "3", folioNumber: "10023", reqType: "SALE_NEW", userId: "bilal.ahmed" }],
      ["viewReport", { fromDate: "1/1/2026", toDate: "30/6/2026", fundCode: "all", reportType: "StmtOfAcc", folioNumber: "10023", userId: "bilal.ahmed" }],
    ];
    // The code is 404 and not 401 because the user id does have a live session; it is the folio
    // that is not among that investor's own.
    for (const [operation, body] of asBilal) expect(await ask(operation, body), operation).toMatchObject({ code: "404", error: "Folio not found" });
  });
});

describe("user ids", () => {
  it("are compared without regard to case, at sign-in and after it, and the reply names the id as the service keeps it", async () => {
    const { reply } = await post(sandbox.url, "login", { userId: "AYESHA.KHAN", password: encipher("Demo@1234") });
    expect((reply.response as { user: { userid: string } }).user.userid).toBe("ayesha.khan");
    // A third spelling, different from both the stored id and the one used at sign-in, still finds
    // the session.
    expect((await ask("loadFinancialYears", { userId: "Ayesha.Khan" })).code).toBe("200");
  });

  it("share one count of wrong passwords, whatever their case", async () => {
    const wrong = (userId: string) => ask("login", { userId, password: encipher("guess") });
    // Six spellings are used once each. If they were counted separately, each would stand at one
    // wrong attempt and the sign-in below would go through.
    for (const userId of ["ayesha.khan", "Ayesha.Khan", "AYESHA.KHAN", "aYESHA.kHAN", "Ayesha.khan", "ayesha.KHAN"]) expect((await wrong(userId)).code).toBe("401");
    // The password is right this time, so 429 shows that the earlier failures block the account
    // before a correct password can help.
    expect((await ask("login", { userId: "ayesha.khan", password: encipher("Demo@1234") })).code).toBe("429");
  });
});
