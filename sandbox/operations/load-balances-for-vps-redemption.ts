import { pensionBalance, pensionFund, pensionStandings } from "../seed/pension";
import { isReply, pensionFolio } from "./pension-folio";
import { refusal, success, text, type Operation } from "./types";

const ACTION = "loadBalancesForVpsRedemption";

/** The redeemable balance of a pension folio's fund, with its retirement terms. */
export const loadBalancesForVpsRedemption: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    const found = pensionFolio(store, ACTION, text(body, "folioNumber"), now());
    if (isReply(found)) return found;
    if (text(body, "fundCode") !== pensionFund.fundCode) return refusal(ACTION, "404", "The folio holds no units of this fund", "Not Found");
    if (text(body, "classCode") !== "A") return refusal(ACTION, "400", "Unknown unit class", "Bad Request");
    const standing = pensionStandings[found.folio.folioNumber];
    return success(ACTION, {
      afterRetirement: standing?.afterRetirement ?? 0,
      availableBalance: Number(pensionBalance(found.folio)),
      exemptedPercentage: standing?.exemptedPercentage ?? 0,
      maturity: standing?.maturity ?? 0,
    });
  },
};
