import { HISTORY_START } from "../seed/transactions";
import { signedInInvestor, SIGN_IN_FIRST } from "./signed-in";
import { refusal, success, text, type Operation } from "./types";

/** The financial year (1 July to 30 June) a moment falls in, as its first calendar year. */
function financialYearOf(moment: Date): number {
  const pkt = new Date(moment.getTime() + 5 * 60 * 60 * 1000);
  return pkt.getUTCMonth() >= 6 ? pkt.getUTCFullYear() : pkt.getUTCFullYear() - 1;
}

/**
 * The financial years a tax certificate can be asked for: from the one the folios' history starts
 * in to the current one. Listed oldest first, as the service keeps them; the app orders them.
 */
export const loadFinancialYears: Operation = {
  name: "loadFinancialYears",
  handle(body, { store, now }) {
    const userId = text(body, "userId");
    if (userId === undefined) return refusal("loadFinancialYears", "400", "userId is a required text", "Bad Request");
    if (!signedInInvestor(store, userId, now())) return refusal("loadFinancialYears", "401", SIGN_IN_FIRST, "Unauthorized");
    const first = financialYearOf(new Date(`${HISTORY_START}T00:00:00Z`));
    const years = [];
    for (let year = first; year <= financialYearOf(now()); year++) years.push({ desc: `${year}-${year + 1}`, financialId: String(year - first + 1) });
    return success("loadFinancialYears", years);
  },
};
