import { pensionFund } from "../seed/pension";
import type { SandboxStore } from "../store";
import { refusal, success, text, type JsonObject, type Reply } from "./types";

const ACTION = "loadFundsPlans";

/**
 * The pension variant of the fund plans (request type "VRED", no fund code): the pension funds a
 * folio of the signed-in investor may redeem from.
 */
export function vpsFundPlan(body: JsonObject, store: SandboxStore): Reply {
  const userId = text(body, "userId");
  const folioNumber = text(body, "folioNumber");
  if (userId === undefined || folioNumber === undefined) return refusal(ACTION, "400", "userId, folioNumber and requestType are required texts", "Bad Request");
  const investor = store.findInvestor(userId);
  if (!investor || !store.sessionOf(userId)) return refusal(ACTION, "401", "Please login first", "Unauthorized");
  const folio = investor.folios.find((f) => f.folioNumber === folioNumber);
  if (!folio) return refusal(ACTION, "404", "Folio not found", "Not Found");
  if (!folio.vpsAccount) return refusal(ACTION, "400", "This folio is not a pension folio", "Bad Request");
  return success(ACTION, {
    folioNumber: folio.folioNumber,
    userFundBalances: [{ fundCode: pensionFund.fundCode, fundName: pensionFund.fundName, unitClassess: [{ className: "Class A" }] }],
  });
}
