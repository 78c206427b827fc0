import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request } from "node:http";
import { documentWorkers } from "../reports/documents";
import { OPERATION_PATH, startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

let sandbox: RunningSandbox;

// The document threads load once for the whole file: a cold start on a busy machine is no document's delay.
beforeAll(() => documentWorkers.ready(), 120_000);

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, cipherKey: TEST_CIPHER_KEY, log: false, now: () => new Date("2026-12-21T06:00:00Z") });
  await post(sandbox.url, "login", { userId: "ayesha.khan", password: encipher("Demo@1234") });
});
afterAll(() => sandbox.close());

const statement = (fields: Record<string, string>) =>
  post(sandbox.url, "viewReport", { fromDate: "1/1/2024", toDate: "31/12/2024", folioNumber: "10023", reportType: "StmtOfAcc", fundCode: "all", userId: "ayesha.khan", ...fields });
const tax = (fields: Record<string, string>) =>
  post(sandbox.url, "viewReport", { userId: "ayesha.khan", fundCode: "ALL", folioNumber: "10023", reportType: "RedStatus", financialYear: "2023-2024", ...fields });

async function pdfOf(reply: Record<string, unknown>): Promise<PDFDocument> {
  expect(reply.meta).toMatchObject({ code: "200" });
  return PDFDocument.load(Uint8Array.from(reply.response as number[]));
}

describe("viewReport", () => {
  it("makes a statement of a page per few dozen transactions: a busy folio's ten years run past 50 pages", async () => {
    const long = await pdfOf((await statement({ fromDate: "1/12/2016", toDate: "30/11/2026" })).reply);
    const year = await pdfOf((await statement({ fundCode: "VF01" })).reply);
    expect(long.getPageCount()).toBeGreaterThanOrEqual(50);
    expect(year.getPageCount()).toBeLessThan(long.getPageCount() / 5);
  });

  it("answers each report type and the route's default one with a document", async () => {
    for (const reportType of ["SaleStatus", "TransferStatus", "RedStatus"]) expect((await pdfOf((await statement({ reportType })).reply)).getPageCount()).toBeGreaterThan(0);
    expect((await pdfOf((await tax({})).reply)).getPageCount()).toBe(1);
    expect((await pdfOf((await tax({ reportType: "TransferStatus" })).reply)).getPageCount()).toBe(1);
  });

  it.each<[string, () => ReturnType<typeof post>, string]>([
    ["a start after the end", () => statement({ fromDate: "2/1/2024", toDate: "1/1/2024" }), "The start date must not be after the end date"],
    ["a date that is not one", () => statement({ fromDate: "31/2/2024" }), "Please give the start and end dates as day/month/year"],
    ["a fund the folio does not hold", () => statement({ fundCode: "VF04" }), "The folio holds no units of this fund"],
    ["another investor's folio", () => statement({ folioNumber: "10058" }), "Folio not found"],
    ["a pension folio", () => statement({ folioNumber: "20011" }), "This report is not offered on a pension folio"],
    ["no financial year", () => tax({ financialYear: "" }), "Please select a financial year"],
    ["an unknown report type", () => statement({ reportType: "Other" }), "Unknown report type Other"],
    ["a user who has not signed in", () => statement({ userId: "bilal.ahmed", folioNumber: "10058" }), "Please login first"],
  ])("refuses %s with a message and an error text", async (_, request, error) => {
    const { reply } = await request();
    expect(reply.meta).toMatchObject({ error, message: expect.any(String) });
    expect(reply.meta).not.toMatchObject({ code: "200" });
  });
});

describe("loadFinancialYears", () => {
  it("lists the years from the start of the history to the current one", async () => {
    const { reply } = await post(sandbox.url, "loadFinancialYears", { userId: "ayesha.khan" });
    const years = (reply.response as { desc: string }[]).map((year) => year.desc);
    expect(years[0]).toBe("2013-2014");
    expect(years.at(-1)).toBe("2026-2027");
  });
});

/** An operation's reply, asked for from `from` (any address of 127.0.0.0/8 is this machine, each a client of its own). */
function postFrom(from: string, operation: string, body: object): Promise<Record<string, unknown> & { meta: { code: string } }> {
  const { hostname, port } = new URL(sandbox.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, localAddress: from, method: "POST", path: `${OPERATION_PATH}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(text) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

const statementFrom = (from: string) => postFrom(from, "viewReport", { fromDate: "1/1/2022", toDate: "31/12/2024", folioNumber: "10023", reportType: "StmtOfAcc", fundCode: "all", userId: "ayesha.khan" });

describe("documents, drawn off the event loop", () => {
  it("leave the page and a sign-in to be answered while ten statements are drawn, and another client's statement waits for one of them at most", async () => {
    let done = 0;
    const ten = Array.from({ length: 10 }, () => statementFrom("127.0.0.2").then((reply) => ((done += 1), reply)));
    while (documentWorkers.counts.waiting < 8) await new Promise((resolve) => setTimeout(resolve, 5));
    for (let i = 0; i < 20; i += 1) expect([200, 503]).toContain((await fetch(`${sandbox.url}/`)).status); // the page, or word that it is not built
    expect((await postFrom("127.0.0.3", "login", { userId: "bilal.ahmed", password: encipher("Demo@5678") })).meta.code).toBe("200");
    expect(done).toBeLessThan(10);
    const other = await statementFrom("127.0.0.3");
    expect(done).toBeLessThan(8);
    const replies = await Promise.all(ten);
    // Every copy is the same document, in the reply format of any other reply.
    for (const reply of [...replies, other]) expect(reply).toEqual(replies[0]);
    expect((await pdfOf(replies[0]!)).getPageCount()).toBeGreaterThan(1);
  }, 60_000);
});
