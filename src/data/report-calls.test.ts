import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession, signIn } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import type { HttpReply } from "./http";
import { loginReply } from "./models/login-model.fixture";
import { Repository } from "./repository";
import { outcome } from "../test-kit/call-outcome";

const encoder = new TextEncoder();
const reply = (body: object, status = 200): HttpReply => ({ status, contentType: "application/json; charset=utf-8", bytes: encoder.encode(JSON.stringify(body)) });
const OK = { code: "200", message: "OK" };
const PDF = [37, 80, 68, 70, 45];

function answering(answer: HttpReply | Error) {
  const transport = vi.fn<Transport>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { transport, client: new ApiClient(transport), repository: new Repository(new ApiClient(transport)) };
}

beforeEach(() => {
  resetSession();
  signIn(loginReply());
});

describe("viewReport", () => {
  it("sends the date-range body with the signed-in user id and the tax body as given, keys in order", async () => {
    const { transport, repository } = answering(reply({ action: "viewReport", meta: OK, response: PDF }));
    const statement = await repository.onViewReport("5/3/2024", "31/12/2024", "all", "StmtOfAcc", "1002");
    await repository.onViewTaxReport("someone", "VF01", "1001", "RedStatus", "2023-2024");
    expect(transport.mock.calls[0]![0]).toMatch(/\/TravantoMobilePortal\/UserService\/viewReport$/);
    expect(transport.mock.calls[0]![1]).toBe('{"fromDate":"5/3/2024","toDate":"31/12/2024","folioNumber":"1002","reportType":"StmtOfAcc","fundCode":"all","userId":"investor1"}');
    expect(transport.mock.calls[1]![0]).toMatch(/\/viewReport$/);
    expect(transport.mock.calls[1]![1]).toBe('{"userId":"someone","fundCode":"VF01","folioNumber":"1001","reportType":"RedStatus","financialYear":"2023-2024"}');
    expect(statement.response).toEqual(Uint8Array.from(PDF));
  });

  it.each<[string, HttpReply | Error, string]>([
    ["a refusal with a message and an error shows the error", reply({ meta: { code: "500", error: "No record found", message: "Failed" } }), "Exception: No record found"],
    ["a refusal with a message and no error", reply({ meta: { code: "500", message: "Failed" } }), "Exception: No Internet"],
    ["a refusal without a message", reply({ meta: { code: "500", error: "No record found" } }), "Exception: No Internet"],
    ["a success without its document", reply({ meta: OK }), "Exception: No Internet"],
    ["a success whose document is not bytes", reply({ meta: OK, response: [1, 300] }), "Exception: No Internet"],
    ["status 500", reply({ meta: OK, response: PDF }, 500), "Exception: No Internet"],
    ["no connection", new TypeError("Failed to fetch"), "Exception: No Internet"],
  ])("%s", async (_, answer, expected) => {
    const { repository } = answering(answer);
    expect(await outcome(repository.onViewReport("1/1/2024", "2/1/2024", "all", "StmtOfAcc", "1001"))).toBe(expected);
    expect(await outcome(repository.onViewTaxReport("u", "ALL", "1001", "RedStatus", "2023-2024"))).toBe(expected);
  });
});

describe("loadFinancialYears", () => {
  it("sends the user id alone and reads the years", async () => {
    const { transport, client } = answering(reply({ meta: OK, response: [{ desc: "2023-2024", financialId: "1" }, { financialId: "2" }] }));
    const years = await client.onLoadFinancialYear("investor1");
    expect(transport.mock.calls[0]![0]).toMatch(/\/loadFinancialYears$/);
    expect(transport.mock.calls[0]![1]).toBe('{"userId":"investor1"}');
    expect(years.response).toEqual([{ desc: "2023-2024", financialId: "1" }, { financialId: "2" }]);
  });

  it.each<[string, HttpReply]>([
    ["a refusal with its texts", reply({ meta: { code: "500", error: "E", message: "M" } })],
    ["a reply without meta", reply({ response: [] })],
  ])("%s ends in the no-connection failure", async (_, answer) => {
    expect(await outcome(answering(answer).client.onLoadFinancialYear("u"))).toBe("Exception: No Internet");
  });
});
