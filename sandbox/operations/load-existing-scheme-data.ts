import { allocationSchemes, pensionFund, pensionStandings, schemeOf, subFundRecord } from "../seed/pension";
import { isReply, pensionFolio } from "./pension-folio";
import { refusal, success, text, type Operation } from "./types";

const ACTION = "loadExistingSchemeData";

/** A pension folio's fund, its current scheme with the sub-fund shares in force, and the schemes on offer. */
export const loadExistingSchemeData: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    const found = pensionFolio(store, ACTION, text(body, "folioNumber"), now());
    if (isReply(found)) return found;
    const standing = pensionStandings[found.folio.folioNumber];
    const scheme = schemeOf(standing?.schemeCode);
    if (!standing || !scheme) return refusal(ACTION, "404", "The folio has no allocation scheme", "Not Found");
    return success(ACTION, {
      PDate: standing.schemeDate,
      PFund: pensionFund.fundCode,
      editableAllocationPercentage: scheme.editable,
      folioNo: found.folio.folioNumber,
      fundName: pensionFund.fundName,
      pensionSubfunds: scheme.shares.map((share) => subFundRecord(share)),
      previousSchemeCode: standing.previousSchemeCode,
      schemeCode: scheme.code,
      schemes: allocationSchemes.map((s) => ({ param1: s.code, param2: s.name })),
    });
  },
};
