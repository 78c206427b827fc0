import { funds } from "../seed/funds";
import type { DemoInvestor, Folio } from "../seed/investors";
import { pensionFund, pensionStandings, schemeOf } from "../seed/pension";
import { folioTransactions } from "../seed/transactions";
import { balanceLines, closingNote } from "./account-reports";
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
  { title: "Sub-fund", width: 56 },
  { title: "Transaction", width: 100 },
  { title: "Units", width: 85, align: "right" },
  { title: "Price", width: 76, align: "right" },
  { title: "Amount (Rs.)", width: 120, align: "right" },
];

/** The history's entries as a pension account names them. */
const PENSION_KINDS: Readonly<Record<string, string>> = { Purchase: "Contribution", "Dividend Reinvestment": "Profit Reinvestment", Redemption: "Redemption", Reallocation: "Reallocation" };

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
    const { lines, value } = balanceLines(folio, funds[holding.fund], history, request.from, request.to, request.now);
    totalValue += value;
    return lines;
  });
  const standing = pensionStandings[folio.folioNumber];
  // The scheme in force at the end of the period.
  const scheme = schemeOf(standing && request.to < standing.schemeDate ? standing.previousSchemeCode : standing?.schemeCode);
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
    note: closingNote(request.to),
  });
}
