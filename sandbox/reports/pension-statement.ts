import { funds } from "../seed/funds";
import type { DemoInvestor, Folio } from "../seed/investors";
import { pensionFund, pensionStandings, schemeOf } from "../seed/pension";
import { folioTransactions, unitsAt } from "../seed/transactions";
import { priceText, rupeesText, shownDate, unitsText } from "./figures";
import { statementPdf, type StatementColumn } from "./statement-pdf";

export interface PensionStatementRequest {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
  /** "2024-03-05", inclusive */
  readonly from: string;
  readonly to: string;
  readonly periodText: string;
  readonly now: Date;
}

const columns: StatementColumn[] = [
  { title: "Date", width: 62 },
  { title: "Sub-fund", width: 52 },
  { title: "Transaction", width: 115 },
  { title: "Units", width: 86, align: "right" },
  { title: "Price", width: 70, align: "right" },
  { title: "Amount (Rs.)", width: 114, align: "right" },
];

/** The history's entries as a pension account names them. */
const PENSION_KINDS: Readonly<Record<string, string>> = { Purchase: "Contribution", "Dividend Reinvestment": "Profit Reinvestment", Redemption: "Redemption" };

function dayBefore(isoDate: string): string {
  return new Date(Date.parse(`${isoDate}T00:00:00Z`) - 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * "vpsAccStmt": the pension account statement of a folio over a period: every contribution,
 * reinvested profit and redemption of its sub-funds, then each sub-fund's opening and closing
 * units, the value of the account and the allocation scheme in force.
 */
export function pensionStatement(request: PensionStatementRequest): Promise<Uint8Array> {
  const { investor, folio } = request;
  const history = folioTransactions(folio, request.now);
  const rows = history
    .filter((t) => t.date >= request.from && t.date <= request.to)
    .map((t) => [shownDate(t.date), t.fund.fundShort, PENSION_KINDS[t.kind] ?? t.kind, unitsText(t.units), priceText(t.price), rupeesText(t.amount)]);
  let totalValue = 0;
  const closing: [string, string][] = folio.holdings.flatMap((holding): [string, string][] => {
    const fund = funds[holding.fund];
    const opening = unitsAt(folio, fund.fundCode, history, dayBefore(request.from));
    const units = unitsAt(folio, fund.fundCode, history, request.to);
    const value = Math.round((units * Math.round(Number(fund.redPrice) * 10000)) / 1_000_000);
    totalValue += value;
    return [
      [`${fund.fundShort}: opening balance on ${shownDate(request.from)}`, `${unitsText(opening)} units`],
      [`${fund.fundShort}: closing balance on ${shownDate(request.to)}`, `${unitsText(units)} units, Rs. ${rupeesText(value)} at ${fund.redPrice}`],
    ];
  });
  const standing = pensionStandings[folio.folioNumber];
  const scheme = schemeOf(standing?.schemeCode);
  closing.push(["Value of the pension account", `Rs. ${rupeesText(totalValue)}`]);
  if (scheme) closing.push(["Allocation scheme", `${scheme.name} (${scheme.shares.map((s) => `${funds[s.fund].fundShort} ${s.percentage} %`).join(", ")})`]);
  return statementPdf({
    header: {
      title: "Pension Account Statement",
      period: request.periodText,
      particulars: [
        ["Participant", investor.profile.name],
        ["Folio", folio.folioNumber],
        ["CNIC", investor.profile.cnic],
        ["Address", investor.profile.registeredAddress],
        ["Pension fund", pensionFund.fundName],
        ["Employer", pensionFund.emplyerName],
        ["Tax status", investor.profile.wht],
      ],
    },
    columns,
    rows,
    emptyText: "No transactions in this period.",
    closing,
    note: "Closing values are at the latest announced redemption price of each sub-fund.",
  });
}
