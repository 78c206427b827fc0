import { pensionFund } from "../seed/pension";
import type { SandboxStore } from "../store";
import { signedInInvestor, SIGN_IN_FIRST } from "./signed-in";
import { refusal, success, text, type JsonObject, type Reply } from "./types";

const ACTION = "loadFundsPlans";

/**
 * The pension variant of the fund plans (request type "VRED", no fund code): the pension funds a
 * folio of the signed-in investor may redeem from.
 */
export function vpsFundPlan(body: JsonObject, store: SandboxStore, now: Date): Reply {
  const userId = text(body, "userId");
  const folioNumber = text(body, "folioNumber");
  if (userId === undefined || folioNumber === undefined) return refusal(ACTION, "400", "userId, folioNumber and requestType are required texts", "Bad Request");
  const investor = signedInInvestor(store, userId, now);
  if (!investor) return refusal(ACTION, "401", SIGN_IN_FIRST, "Unauthorized");
  const folio = investor.folios.find((f) => f.folioNumber === folioNumber);
  if (!folio) return refusal(ACTION, "404", "Folio not found", "Not Found");
  if (!folio.vpsAccount) return refusal(ACTION, "400", "This folio is not a pension folio", "Bad Request");
  return success(ACTION, {
    folioNumber: folio.folioNumber,
    userFundBalances: [{ fundCode: pensionFund.fundCode, fundName: pensionFund.fundName, unitClassess: [{ className: "Class A" }] }],
  });
}
