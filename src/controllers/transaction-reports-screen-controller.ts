import { StatementReportsScreenController, type StatementKind } from "./statement-reports-controller";

/** The statement detail: "all" funds until one is chosen, and "all" whenever the entry named "All" is. */
export const statementDetail: StatementKind = {
  initialFundCode: "all",
  plansRequestType: "REPORT_1",
  takesFirstFundCode: false,
  fundCodeSent: ({ fundName, fundCode }) => (fundName === "All" ? "all" : fundCode),
};

/** `TransactionReportsScreen`: the account statement in detail. */
export class TransactionReportsScreenController extends StatementReportsScreenController {
  constructor() {
    super(statementDetail);
  }
}
