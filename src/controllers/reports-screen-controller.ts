import { Controller } from "../core/controller";
import { navigation } from "../core/navigation";
import { Routes } from "../routes/route-names";

/** The report menu's entries: text, route and the report type the route carries. */
export const reportEntries = [
  { text: "Account Statement Detail", route: Routes.transactionReports, reportType: "StmtOfAcc" },
  { text: "Account Statement Summary", route: Routes.transactionSummaryReports, reportType: "SaleStatus" },
  { text: "Tax Certificate", route: Routes.taxReports, reportType: "RedStatus" },
] as const;

export type ReportEntry = (typeof reportEntries)[number];

/** `ReportsScreen`: the report menu. Holds nothing but what opens the drawer (the view's). */
export class ReportsScreenController extends Controller {
  onEntryTap(entry: ReportEntry): void {
    void navigation().offAllNamed(`${entry.route}?param=${entry.reportType}`);
  }

  onBackPress(): void {
    void navigation().offAllNamed(Routes.home);
  }
}
