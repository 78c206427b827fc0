/*
 * Checks the request type, then the folio, then the CNIC, and answers with a list holding the
 * single pension fund.
 */
import { pensionCollectionAccounts, pensionFund } from "../seed/pension";
import { isReply, pensionFolio } from "./pension-folio";
import { refusal, success, text, type Operation } from "./types";

const ACTION = "loadFolioFunds";

/** The pension funds of a folio with the accounts contributions are paid into, for its own investor's CNIC. */
export const loadFolioFunds: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    if (text(body, "requestType") !== "CONT") return refusal(ACTION, "400", "Unknown request type", "Bad Request");
    const found = pensionFolio(store, ACTION, text(body, "folioNumber"), now());
    if (isReply(found)) return found;
    // Compared as exact text with the CNIC of the investor found through the folio, so a different
    // punctuation is refused as well.
    if (text(body, "cnic") !== found.investor.profile.cnic) return refusal(ACTION, "403", "The CNIC does not match the folio", "Forbidden");
    // Each account is copied into the reply, leaving the shared seed records out of it.
    return success(ACTION, {
      funds: [
        {
          fundBankAccounts: pensionCollectionAccounts.map((account) => ({ ...account })),
          fundCode: pensionFund.fundCode,
          fundName: pensionFund.fundName,
          fundShort: pensionFund.fundShort,
        },
      ],
    });
  },
};
