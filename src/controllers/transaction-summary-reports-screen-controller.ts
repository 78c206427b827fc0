import { StatementReportsScreenController, type StatementKind } from "./statement-reports-controller";

/** The statement summary: the first fund of the list is taken, name and code. */
export const statementSummary: StatementKind = {
  initialFundCode: "ALL",
  plansRequestType: "REPORT_2",
  takesFirstFundCode: true,
  fundCodeSent: ({ fundCode }) => fundCode,
};

/** `TransactionSummaryReportsScreen`: the account statement in summary. */
export class TransactionSummaryReportsScreenController extends StatementReportsScreenController {
  constructor() {
    super(statementSummary);
  }
}
