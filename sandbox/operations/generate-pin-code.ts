import { pinRequestRefusal } from "../guard/guards";
import { outboxOf } from "../outbox/outbox";
import { signedInInvestor, SIGN_IN_FIRST } from "./signed-in";
import { refusal, success, text, type Operation, type Reply } from "./types";

/** The request types a PIN is issued for: unit-trust transactions, then the pension ones. */
const UNIT_TRUST_TYPES = new Set(["SALE_NEW", "RED_NEW", "FTF_NEW"]);
const PENSION_TYPES = new Set(["CONT", "VRED"]);

const refuse = (code: string, error: string, message: string): Reply => refusal("generatePinCode", code, error, message);

/**
 * Sends a one-time transaction PIN for one folio and request type to the investor's registered
 * e-mail address and mobile number, which in the sandbox means into the outbox. A new PIN replaces
 * the one sent before for the same folio and request type. Only a few PINs are sent per folio and
 * request type in ten minutes: each one is an e-mail and an SMS, and a new round of guesses.
 */
export const generatePinCode: Operation = {
  name: "generatePinCode",
  handle(body, { store, now }) {
    const userId = text(body, "userId");
    const folioNumber = text(body, "folioNumber");
    const requestType = text(body, "reqType");
    if (text(body, "pinCodeConfigId") !== "3") return refuse("400", "Unknown PIN configuration", "Bad Request");
    if (userId === undefined || folioNumber === undefined || requestType === undefined) return refuse("400", "pinCodeConfigId, folioNumber, reqType and userId are required texts", "Bad Request");
    const investor = signedInInvestor(store, userId, now());
    if (!investor) return refuse("401", SIGN_IN_FIRST, "Unauthorized");
    const folio = investor.folios.find((f) => f.folioNumber === folioNumber);
    if (!folio) return refuse("404", "Folio not found", "Not Found");
    const fits = folio.vpsAccount ? PENSION_TYPES.has(requestType) : UNIT_TRUST_TYPES.has(requestType);
    if (!fits) return refuse("400", `No PIN is issued for request type ${requestType} on this folio`, "Bad Request");
    const tooMany = pinRequestRefusal(store, folioNumber, requestType, now(), "this folio and transaction");
    if (tooMany) return refuse("429", tooMany, "Too Many Requests");
    outboxOf(store).issuePin({ userId: investor.userId, email: investor.profile.email, cell: investor.profile.cell }, folioNumber, requestType, now());
    return success("generatePinCode");
  },
};
