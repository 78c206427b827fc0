import { funds, type Fund } from "../seed/funds";
import type { DemoInvestor, Folio } from "../seed/investors";
import { folioTransactions, priceAt, unitsAt, type FolioTransaction } from "../seed/transactions";
import { priceText, rupeesText, shownDate, unitsText } from "./figures";
import { statementPdf, type Statement, type StatementColumn } from "./statement-pdf";

/** What a unit-trust report is asked for: the folio, the period and one fund or all of them. */
export interface ReportRequest {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
  /** "2024-03-05", inclusive */
  readonly from: string;
  readonly to: string;
  /** The period as the request gave it, for the header. */
  readonly periodText: string;
  /** A fund code, or undefined for every fund of the folio. */
  readonly fundCode: string | undefined;
  readonly now: Date;
}

/** The fund codes that stand for every fund of the folio. */
export const ALL_FUNDS = new Set(["all", "ALL", ""]);

const heldFunds = (folio: Folio): Fund[] => folio.holdings.map((holding) => funds[holding.fund]);

function chosenFunds(request: ReportRequest): Fund[] {
  return heldFunds(request.folio).filter((fund) => request.fundCode === undefined || fund.fundCode === request.fundCode);
}

function particulars(request: ReportRequest, fundsShown: readonly Fund[]): [string, string][] {
  const { investor, folio } = request;
  return [
    ["Investor", investor.profile.name],
    ["Folio", folio.folioNumber],
    ["CNIC", investor.profile.cnic],
    ["Address", investor.profile.registeredAddress],
    ["Account", folio.jointAccount ? "Joint" : investor.profile.accountType],
    ["Fund", request.fundCode === undefined ? "All Funds" : (fundsShown[0]?.fundName ?? request.fundCode)],
    ["Tax status", investor.profile.wht],
    ["Zakat", folio.zakatApplicable ? "Applicable" : "Exempt"],
  ];
}

function dayBefore(isoDate: string): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  return new Date(date.getTime() - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/** A fund's opening and closing lines: the closing units valued at the price of the period's last day. */
export function balanceLines(folio: Folio, fund: Fund, history: readonly FolioTransaction[], from: string, to: string, now: Date): { lines: [string, string][]; value: number } {
  const opening = unitsAt(folio, fund.fundCode, history, dayBefore(from));
  const closing = unitsAt(folio, fund.fundCode, history, to);
  const price = priceAt(fund, to, now);
  const value = Math.round((closing * price) / 1_000_000);
  return {
    value,
    lines: [
      [`${fund.fundShort}: opening balance on ${shownDate(from)}`, `${unitsText(opening)} units`],
      [`${fund.fundShort}: closing balance on ${shownDate(to)}`, `${unitsText(closing)} units, Rs. ${rupeesText(value)} at ${priceText(price)}`],
    ],
  };
}

/** Each fund's units at the start and end of the period. */
function balances(request: ReportRequest, history: readonly FolioTransaction[], fundsShown: readonly Fund[]): [string, string][] {
  return fundsShown.flatMap((fund) => balanceLines(request.folio, fund, history, request.from, request.to, request.now).lines);
}

/** The small print under the closing lines. */
export const closingNote = (to: string) => `Closing values are at the redemption price of ${shownDate(to)}.`;

/** The columns of the detail statement. */
export const detailColumns: StatementColumn[] = [
  { title: "Date", width: 62 },
  { title: "Fund", width: 44 },
  { title: "Transaction", width: 120 },
  { title: "Units", width: 85, align: "right" },
  { title: "Price", width: 68, align: "right" },
  { title: "Amount (Rs.)", width: 120, align: "right" },
];

function inPeriod(request: ReportRequest, history: readonly FolioTransaction[], fundsShown: readonly Fund[]): FolioTransaction[] {
  const codes = new Set(fundsShown.map((fund) => fund.fundCode));
  return history.filter((t) => t.date >= request.from && t.date <= request.to && codes.has(t.fund.fundCode));
}

/** "StmtOfAcc": every transaction of the period, one row each, then the balances. */
export function statementDetail(request: ReportRequest): Promise<Uint8Array> {
  const history = folioTransactions(request.folio, request.now);
  const fundsShown = chosenFunds(request);
  const statement: Statement = {
    header: { title: "Account Statement (Detail)", period: request.periodText, particulars: particulars(request, fundsShown) },
    columns: detailColumns,
    rows: inPeriod(request, history, fundsShown).map((t) => [shownDate(t.date), t.fund.fundShort, t.kind, unitsText(t.units), priceText(t.price), rupeesText(t.amount)]),
    closing: balances(request, history, fundsShown),
    note: closingNote(request.to),
  };
  return statementPdf(statement);
}

const summaryColumns: StatementColumn[] = [
  { title: "Month", width: 62 },
  { title: "Fund", width: 48 },
  { title: "Purchased (Rs.)", width: 100, align: "right" },
  { title: "Dividends (Rs.)", width: 90, align: "right" },
  { title: "Redeemed (Rs.)", width: 95, align: "right" },
  { title: "Units at month end", width: 104, align: "right" },
];

/** "SaleStatus": one row per fund and month of the period with its totals, then the balances. */
export function statementSummary(request: ReportRequest): Promise<Uint8Array> {
  const history = folioTransactions(request.folio, request.now);
  const fundsShown = chosenFunds(request);
  const months = new Map<string, { fund: Fund; month: string; purchased: number; dividends: number; redeemed: number; last: string }>();
  for (const t of inPeriod(request, history, fundsShown)) {
    const month = t.date.slice(0, 7);
    const key = `${month}/${t.fund.fundCode}`;
    const row = months.get(key) ?? { fund: t.fund, month, purchased: 0, dividends: 0, redeemed: 0, last: t.date };
    if (t.kind === "Purchase") row.purchased += t.amount;
    else if (t.kind === "Dividend Reinvestment") row.dividends += t.amount;
    else row.redeemed -= t.amount;
    row.last = t.date;
    months.set(key, row);
  }
  const statement: Statement = {
    header: { title: "Account Statement (Summary)", period: request.periodText, particulars: particulars(request, fundsShown) },
    columns: summaryColumns,
    rows: [...months.values()].map((row) => {
      const [year, month] = row.month.split("-");
      const units = unitsAt(request.folio, row.fund.fundCode, history, row.last);
      return [`${month}/${year}`, row.fund.fundShort, rupeesText(row.purchased), rupeesText(row.dividends), rupeesText(row.redeemed), unitsText(units)];
    }),
    closing: balances(request, history, fundsShown),
    note: closingNote(request.to),
  };
  return statementPdf(statement);
}

/** The transfers between funds of the folio in the period (the sandbox's folios have made none). */
export function transferStatement(request: ReportRequest): Promise<Uint8Array> {
  const fundsShown = chosenFunds(request);
  return statementPdf({
    header: { title: "Fund Transfer Statement", period: request.periodText, particulars: particulars(request, fundsShown) },
    columns: detailColumns,
    rows: [],
    emptyText: "No fund transfers in this period.",
    closing: balances(request, folioTransactions(request.folio, request.now), fundsShown),
  });
}

const taxColumns: StatementColumn[] = [
  { title: "Fund", width: 150 },
  { title: "Dividends (Rs.)", width: 95, align: "right" },
  { title: "Tax withheld (Rs.)", width: 90, align: "right" },
  { title: "Redeemed (Rs.)", width: 84, align: "right" },
  { title: "Units held", width: 80, align: "right" },
];

/** Withholding tax on dividends: 15 % for a filer, 30 % otherwise. */
const withholdingRate = (investor: DemoInvestor) => (investor.profile.wht === "Filer" ? 0.15 : 0.3);

/** "RedStatus": the tax certificate of a financial year, one row per fund. */
export function taxCertificate(request: ReportRequest, financialYear: string): Promise<Uint8Array> {
  const history = folioTransactions(request.folio, request.now);
  const fundsShown = chosenFunds(request);
  const period = inPeriod(request, history, fundsShown);
  const rate = withholdingRate(request.investor);
  let totalTax = 0;
  const rows = fundsShown.map((fund) => {
    const own = period.filter((t) => t.fund.fundCode === fund.fundCode);
    const dividends = own.filter((t) => t.kind === "Dividend Reinvestment").reduce((sum, t) => sum + t.amount, 0);
    const redeemed = own.filter((t) => t.kind === "Redemption").reduce((sum, t) => sum - t.amount, 0);
    const tax = Math.round(dividends * rate);
    totalTax += tax;
    return [fund.fundName, rupeesText(dividends), rupeesText(tax), rupeesText(redeemed), unitsText(unitsAt(request.folio, fund.fundCode, history, request.to))];
  });
  return statementPdf({
    header: { title: "Tax Certificate", period: `Financial year ${financialYear} (${shownDate(request.from)} to ${shownDate(request.to)})`, particulars: [...particulars(request, fundsShown), ["NTN", request.investor.profile.ntnNo]] },
    columns: taxColumns,
    rows,
    closing: [["Total tax withheld", `Rs. ${rupeesText(totalTax)}`]],
    note: `Tax withheld at ${rate * 100} % on dividends under the Income Tax Ordinance, 2001.`,
  });
}
