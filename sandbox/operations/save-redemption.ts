import { formatScaled } from "../seed/decimal";
import { SAVE_LIMITS } from "./body-limits";
import { refusal, type Operation } from "./types";
import { checkCommon, heldUnits, heldValue, queueWithPin, scaledQuantity, shareOf, worthOf } from "./unit-trust-transfer";

const MEMBERS = [
  "accessCode",
  "authorizationPinCode",
  "folioNumber",
  "fundCode",
  "redTransType",
  "sessionId",
  "sessionStartDate",
  "totalUnits",
  "transactionValue",
  "unitClass",
  "unitPlan",
  "userId",
  "userType",
] as const;

const PIN_REQUEST_TYPE = "RED_NEW";
export const MINIMUM_REDEMPTION = 100000n; // Rs. 1000.00, 2 decimals

/**
 * A redemption by units ("U", all units included), amount ("A") or percentage ("P") of one fund
 * of a unit-trust folio: accepted with the current session's values, a quantity within the holding
 * and the PIN last sent for this folio's redemptions, which it uses up. It is then queued for the
 * trustee's approval in the outbox. The same request again, while its PIN's lifetime lasts, is the
 * same redemption: it gets the first answer and queues nothing.
 */
export const saveRedemption: Operation = {
  name: "saveRedemption",
  limits: SAVE_LIMITS,
  handle(body, context) {
    const refuse = (code: string, error: string, message = "Bad Request") => refusal("saveRedemption", code, error, message);
    const checked = checkCommon("saveRedemption", MEMBERS, body, context);
    if ("meta" in checked) return checked;
    const { value, userId, folio, holding } = checked;

    const total = value("totalUnits");
    let units: bigint;
    let detail: Record<string, string>;
    switch (value("redTransType")) {
      case "U": {
        const asked = scaledQuantity(total, 4);
        if (asked === undefined || asked === 0n) return refuse("400", "The units must be a number above 0 with at most 4 decimals");
        if (asked > heldUnits(holding)) return refuse("400", "The units exceed the units held");
        if (value("transactionValue") !== total) return refuse("400", "The transaction value must repeat the units");
        units = asked;
        detail = { "Redemption by": asked === heldUnits(holding) ? "All units" : "Units", Units: formatScaled(asked, 4) };
        break;
      }
      case "A": {
        const amount = scaledQuantity(total, 2);
        if (amount === undefined) return refuse("400", "The amount must be a number with at most 2 decimals");
        if (amount < MINIMUM_REDEMPTION) return refuse("400", "The minimum redemption is Rs. 1000");
        if (amount > heldValue(holding)) return refuse("400", "The amount exceeds the value held");
        if (value("transactionValue") !== total) return refuse("400", "The transaction value must repeat the amount");
        const value4 = amount * 100n; // rupees at 4 decimals
        const price = scaledQuantity(holding.fundRedPrice, 4) ?? 1n;
        units = (value4 * 10000n + price / 2n) / price;
        detail = { "Redemption by": "Amount", Amount: formatScaled(amount, 2) };
        break;
      }
      case "P": {
        const percent = scaledQuantity(total, 2);
        if (percent === undefined || percent === 0n || percent > 10000n) return refuse("400", "The percentage must be above 0 and at most 100");
        if (scaledQuantity(value("transactionValue"), 4) !== heldUnits(holding)) return refuse("400", "The transaction value must be the units held");
        units = shareOf(percent, holding);
        detail = { "Redemption by": "Percentage", Percentage: `${formatScaled(percent, 2)} %` };
        break;
      }
      default:
        return refuse("400", "Unknown redemption type");
    }

    return queueWithPin(
      "saveRedemption",
      body,
      context,
      { userId, folioNumber: folio.folioNumber, requestType: PIN_REQUEST_TYPE, what: "redemption" },
      {
        kind: "Redemption",
        userId,
        folioNumber: folio.folioNumber,
        fundCode: holding.fundCode,
        fundName: holding.fundName,
        amount: worthOf(units, holding),
        details: { ...detail, "Units redeemed (approx.)": formatScaled(units, 4), "Paid to": `${folio.bank.bankName} ${folio.bank.accountNumber}` },
        proofs: [],
      },
      "RED",
    );
  },
};
