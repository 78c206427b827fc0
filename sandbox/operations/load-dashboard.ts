import { maxOf, minOf } from "../seed/decimal";
import { monthLabels, monthlySummaries } from "../seed/dashboard-series";
import { signedInFolio, SIGN_IN_FIRST } from "./signed-in";
import { refusal, success, text, type Operation } from "./types";

const REQUEST_TYPE = "MDBMPG";

/**
 * The monthly summary of one folio. The request names no investor (its "userId" is the no-user
 * marker), so the folio number alone picks the series; it is given while the folio's investor is
 * signed in.
 */
export const loadDashboard: Operation = {
  name: "loadDashboard",
  handle(body, { store, now }) {
    const folioNumber = text(body, "folioNumber");
    if (text(body, "reqType") !== REQUEST_TYPE) return refusal("loadDashboard", "400", "Unknown request type", "Bad Request");
    const found = signedInFolio(store, folioNumber, now());
    if (folioNumber === undefined || found === "signed out") return refusal("loadDashboard", "401", SIGN_IN_FIRST, "Unauthorized");
    const values = found.folio.monthlySummary ?? monthlySummaries[folioNumber] ?? [];
    const labels = monthLabels(now(), values.length);
    return success("loadDashboard", {
      folioNumber,
      portfolioSummary: values.map((value, i) => ({ scaleValueYaxis: value, transMonthXaxis: labels[i] })),
      portfolioSummaryMaxValue: maxOf(values, 2),
      portfolioSummaryMinValue: minOf(values, 2),
    });
  },
};
