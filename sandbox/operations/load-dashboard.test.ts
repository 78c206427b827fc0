import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoadDashboard } from "../../src/data/models/load-dashboard";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, now: () => new Date("2026-12-20T10:00:00Z") });
  await post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
});
afterAll(() => sandbox.close());

const request = (folioNumber: unknown, reqType: unknown = "MDBMPG") => post(sandbox.url, "loadDashboard", { userId: "-0456", folioNumber, reqType });

describe("loadDashboard", () => {
  it("answers a folio's six months up to the current one, with their largest and smallest value", async () => {
    const { status, reply } = await request("10047");
    expect(status).toBe(200);
    const record = LoadDashboard.parse(reply);
    expect(record.meta.code).toBe("200");
    expect(record.response).toEqual({
      folioNumber: "10047",
      portfolioSummary: [
        { scaleValueYaxis: "0.00", transMonthXaxis: "Jul-26" },
        { scaleValueYaxis: "45.00", transMonthXaxis: "Aug-26" },
        { scaleValueYaxis: "0.00", transMonthXaxis: "Sep-26" },
        { scaleValueYaxis: "60.00", transMonthXaxis: "Oct-26" },
        { scaleValueYaxis: "25.50", transMonthXaxis: "Nov-26" },
        { scaleValueYaxis: "0.00", transMonthXaxis: "Dec-26" },
      ],
      portfolioSummaryMaxValue: "60.00",
      portfolioSummaryMinValue: "0.00",
    });
  });

  it.each([
    ["an unknown folio, as a signed-out one", "99999", "MDBMPG", "401"],
    ["no folio", undefined, "MDBMPG", "401"],
    ["another request type", "10023", "OTHER", "400"],
  ])("refuses %s", async (_case, folioNumber, reqType, code) => {
    const { status, reply } = await request(folioNumber, reqType);
    expect(status).toBe(200);
    expect(reply.meta).toMatchObject({ code });
  });
});
