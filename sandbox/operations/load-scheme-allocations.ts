/*
 * Looks up the scheme named in the request, not the one the folio currently follows, so a caller
 * can see the shares of a scheme before choosing it. The folio is still resolved first, and its
 * refusal is passed on unchanged.
 */
import { pensionFund, schemeOf, subFundRecord } from "../seed/pension";
import { isReply, pensionFolio } from "./pension-folio";
import { refusal, success, text, type Operation } from "./types";

const ACTION = "loadSchemeAllocations";

/** The sub-funds of one scheme with their minimum, maximum and fixed shares. */
export const loadSchemeAllocations: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    const found = pensionFolio(store, ACTION, text(body, "folioNumber"), now());
    if (isReply(found)) return found;
    if (text(body, "fundCode") !== pensionFund.fundCode) return refusal(ACTION, "404", "Unknown pension fund", "Not Found");
    const scheme = schemeOf(text(body, "schemeCode"));
    if (!scheme) return refusal(ACTION, "404", "Unknown scheme", "Not Found");
    const previous = text(body, "previousSchemeCode");
    // The previous code must be present but is not looked up among the schemes; the reply returns
    // it as received.
    if (previous === undefined) return refusal(ACTION, "400", "previousSchemeCode is a required text", "Bad Request");
    return success(ACTION, {
      PFund: pensionFund.fundCode,
      editableAllocationPercentage: scheme.editable,
      folioNo: found.folio.folioNumber,
      pensionSubfunds: scheme.shares.map((share) => subFundRecord(share)),
      previousSchemeCode: previous,
      schemeCode: scheme.code,
    });
  },
};
