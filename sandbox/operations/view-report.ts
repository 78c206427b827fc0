import { funds } from "../seed/funds";
import type { DemoInvestor, Folio } from "../seed/investors";
import { ALL_FUNDS, type ReportRequest } from "../reports/account-reports";
import { documentWorkers, type DocumentJob } from "../reports/documents";
import { financialYearRange, parseServiceDate } from "../reports/figures";
import { vpsAccountStatement } from "./vps-account-statement";
import { signedInInvestor, SIGN_IN_FIRST } from "./signed-in";
import { JsonText, refusal, success, text, type JsonObject, type OperationContext, type Operation, type Reply } from "./types";

const refuse = (code: string, error: string, message: string): Reply => refusal("viewReport", code, error, message);

/** The report of the folio to draw, or the refusal that stands in for it. */
type ReportMaker = (body: JsonObject, investor: DemoInvestor, context: OperationContext) => DocumentJob | Reply;

function folioOf(investor: DemoInvestor, body: JsonObject): Folio | Reply {
  const folio = investor.folios.find((f) => f.folioNumber === text(body, "folioNumber"));
  if (!folio) return refuse("404", "Folio not found", "Not Found");
  if (folio.vpsAccount) return refuse("400", "This report is not offered on a pension folio", "Bad Request");
  return folio;
}

/** The fund asked for: undefined for all funds; a refusal when the folio holds none of it. */
function fundOf(folio: Folio, body: JsonObject): string | undefined | Reply {
  const fundCode = text(body, "fundCode") ?? "";
  if (ALL_FUNDS.has(fundCode)) return undefined;
  return folio.holdings.some((h) => funds[h.fund].fundCode === fundCode) ? fundCode : refuse("404", "The folio holds no units of this fund", "Not Found");
}

const isReply = (value: unknown): value is Reply => typeof value === "object" && value !== null && "meta" in value;

/** The date-range request of the account statements, with the fund and period checked. */
function dateRangeRequest(body: JsonObject, investor: DemoInvestor, now: Date): ReportRequest | Reply {
  const folio = folioOf(investor, body);
  if (isReply(folio)) return folio;
  const fromText = text(body, "fromDate");
  const toText = text(body, "toDate");
  const from = parseServiceDate(fromText);
  const to = parseServiceDate(toText);
  if (!from || !to) return refuse("400", "Please give the start and end dates as day/month/year", "Bad Request");
  if (from > to) return refuse("400", "The start date must not be after the end date", "Bad Request");
  const fundCode = fundOf(folio, body);
  if (isReply(fundCode)) return fundCode;
  return { investor, folio, from, to, periodText: `From ${fromText} to ${toText}`, fundCode, now };
}

const dateRangeReport =
  (kind: "statementDetail" | "statementSummary" | "transferStatement"): ReportMaker =>
  (body, investor, { now }) => {
    const request = dateRangeRequest(body, investor, now());
    return isReply(request) ? request : { kind, request };
  };

/** The tax certificate of one financial year ("2023-2024"), or of a date range when one is given instead. */
const taxReport: ReportMaker = (body, investor, context) => {
  if (text(body, "financialYear") === undefined) {
    const request = dateRangeRequest(body, investor, context.now());
    return isReply(request) ? request : { kind: "taxCertificate", request, financialYear: request.periodText };
  }
  const folio = folioOf(investor, body);
  if (isReply(folio)) return folio;
  const year = text(body, "financialYear");
  const range = financialYearRange(year);
  if (!year || !range) return refuse("400", "Please select a financial year", "Bad Request");
  const fundCode = fundOf(folio, body);
  if (isReply(fundCode)) return fundCode;
  return { kind: "taxCertificate", request: { investor, folio, ...range, periodText: year, fundCode, now: context.now() }, financialYear: year };
};

/**
 * The report makers by "reportType". A tax-certificate request (it has "financialYear") of another
 * type is still a tax certificate: the type only names what the menu opened.
 */
export const reportMakers: Record<string, ReportMaker> = {
  StmtOfAcc: dateRangeReport("statementDetail"),
  SaleStatus: dateRangeReport("statementSummary"),
  RedStatus: taxReport,
  TransferStatus: dateRangeReport("transferStatement"),
};

/**
 * A report of one of the investor's folios as a PDF document, its bytes in "response" as a JSON
 * array of numbers. Needs a live session of the user the request names, and a folio of theirs.
 */
export const viewReport: Operation = {
  name: "viewReport",
  async handle(body, context) {
    if (text(body, "reportType") === "vpsAccStmt") return vpsAccountStatement(body, context);
    const userId = text(body, "userId");
    const reportType = text(body, "reportType");
    if (userId === undefined || reportType === undefined) return refuse("400", "userId and reportType are required texts", "Bad Request");
    const investor = signedInInvestor(context.store, userId, context.now());
    if (!investor) return refuse("401", SIGN_IN_FIRST, "Unauthorized");
    const make = "financialYear" in body && reportMakers[reportType] ? taxReport : reportMakers[reportType];
    if (!make) return refuse("400", `Unknown report type ${reportType}`, "Bad Request");
    const job = make(body, investor, context);
    return isReply(job) ? job : success("viewReport", new JsonText(await documentWorkers.draw(context.client, job)));
  },
};
