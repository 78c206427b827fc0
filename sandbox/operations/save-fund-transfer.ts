/*
 * Takes a conversion request through checkCommon, which gives either a ready refusal or the folio
 * and holding, then checks the target fund. The switch turns the given quantity into units of the
 * source fund and a line of detail. Quantities are bigints scaled to a fixed number of decimals,
 * so comparisons with the holding are exact. Every refusal raised here comes before queueWithPin
 * is called.
 */
import { outboxOf } from "../outbox/outbox";
import { formatScaled } from "../seed/decimal";
import { openFund } from "./load-funds-plans";
import { SAVE_LIMITS } from "./body-limits";
import { refusal, type Operation } from "./types";
import { checkCommon, fundNameOf, heldUnits, heldValue, queueWithPin, scaledQuantity, shareOf, worthOf } from "./unit-trust-transfer";

const MEMBERS = [
  "accessCode",
  "authorizationPinCode",
  "folioNumber",
  "toFolioNumber",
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
  "toFundCode",
  "toFundUnitClass",
  "toFundUnitPlan",
] as const;

const PIN_REQUEST_TYPE = "FTF_NEW";
const MINIMUM_CONVERSION = 100000n; // Rs. 1000.00, 2 decimals

/**
 * A conversion within one unit-trust folio from a fund it holds into another open fund, by units
 * ("U", all units included), amount ("A", the whole holding "AA") or percentage ("P"); "totalUnits"
 * always carries the units held. The app asks the conversion's PIN for the folio in use, which need
 * not be the folio converted within, so the PIN last sent for any of the investor's unit-trust
 * folios serves. Accepted conversions are queued for the trustee's approval in the outbox; the same
 * request again, while its PIN's lifetime lasts, gets the first answer and queues nothing.
 */
export const saveFundTransfer: Operation = {
  name: "saveFundTransfer",
  limits: SAVE_LIMITS,
  handle(body, context) {
    const refuse = (code: string, error: string, message = "Bad Request") => refusal("saveFundTransfer", code, error, message);
    const checked = checkCommon("saveFundTransfer", MEMBERS, body, context);
    // A reply is told from checked values by its "meta" member. It must be returned before the
    // destructuring below, which needs an investor, folio and holding.
    if ("meta" in checked) return checked;
    const { value, userId, investor, folio, holding } = checked;

    if (value("toFolioNumber") !== folio.folioNumber) return refuse("400", "A conversion stays within its folio");
    const target = openFund(value("toFundCode"));
    if (!target || target.fundCode === holding.fundCode) return refuse("400", "The fund to convert into is not open for this conversion");
    if (value("toFundUnitClass") !== "XX" || value("toFundUnitPlan") !== "0") return refuse("400", "Unknown unit class or plan of the target fund");

    // Units compare as bigints at 4 decimals, so "12.5" and "12.5000" are the same quantity. A
    // text that does not parse gives undefined, which never equals the held units, and so ends in
    // the same refusal as a wrong total.
    const held = heldUnits(holding);
    const totalUnits = scaledQuantity(value("totalUnits"), 4);
    const given = value("transactionValue");
    let units: bigint;
    let detail: Record<string, string>;
    switch (value("redTransType")) {
      case "U": {
        const asked = scaledQuantity(given, 4);
        if (totalUnits !== held) return refuse("400", "The total units must be the units held");
        if (asked === undefined || asked === 0n) return refuse("400", "The units must be a number above 0 with at most 4 decimals");
        if (asked > held) return refuse("400", "The units exceed the units held");
        units = asked;
        detail = { "Conversion by": asked === held ? "All units" : "Units", Units: formatScaled(asked, 4) };
        break;
      }
      case "A":
      case "AA": {
        const amount = scaledQuantity(given, 2);
        if (totalUnits !== held) return refuse("400", "The total units must be the units held");
        if (amount === undefined) return refuse("400", "The amount must be a number with at most 2 decimals");
        // Zero needs no test of its own here, unlike in the other cases, because the minimum
        // already rules it out.
        if (amount < MINIMUM_CONVERSION) return refuse("400", "The minimum conversion is Rs. 1000");
        if (amount > heldValue(holding)) return refuse("400", "The amount exceeds the value held");
        const whole = value("redTransType") === "AA";
        // The type and the amount must agree both ways: "AA" with less than the whole value is
        // refused, and so is "A" with exactly the whole value.
        if (whole !== (amount === heldValue(holding))) return refuse("400", whole ? "A conversion of the whole holding must give its whole value" : "A conversion of the whole value must be marked as such");
        const price = scaledQuantity(holding.fundRedPrice, 4) ?? 1n;
        // The whole holding takes the held units directly, so rounding can leave no remainder.
        // Otherwise the amount is divided by the price, with half the price added to round to the
        // nearest unit fraction: Rs. 1000.00 at 12.5000 is (100000 * 100 * 10000 + 62500) / 125000
        // = 800000, or 80.0000 units.
        units = whole ? held : (amount * 100n * 10000n + price / 2n) / price;
        detail = { "Conversion by": whole ? "Whole amount" : "Amount", Amount: formatScaled(amount, 2) };
        break;
      }
      case "P": {
        const percent = scaledQuantity(given, 2);
        if (totalUnits !== held) return refuse("400", "The total units must be the units held");
        // The percentage has 2 decimals, so 10000n is 100.00 and "12.5" is read as 1250n.
        if (percent === undefined || percent === 0n || percent > 10000n) return refuse("400", "The percentage must be above 0 and at most 100");
        units = shareOf(percent, holding);
        detail = { "Conversion by": "Percentage", Percentage: `${formatScaled(percent, 2)} %` };
        break;
      }
      default:
        return refuse("400", "Unknown redemption type");
    }

    const unitTrustFolios = investor.folios.filter((f) => !f.vpsAccount).map((f) => f.folioNumber);
    // If no PIN was sent for any of these folios, the converted folio is named instead, so that
    // queueWithPin still has a folio to check against.
    const pinFolio = outboxOf(context.store).latestPinFolio(userId, PIN_REQUEST_TYPE, unitTrustFolios) ?? folio.folioNumber;
    // Two folios are passed on, and they may differ: the first names where the PIN was sent, the
    // second where the conversion takes place. The amount is worked out from the units for every
    // type, including a conversion by amount.
    return queueWithPin(
      "saveFundTransfer",
      body,
      context,
      { userId, folioNumber: pinFolio, requestType: PIN_REQUEST_TYPE, what: "conversion" },
      {
        kind: "Conversion",
        userId,
        folioNumber: folio.folioNumber,
        fundCode: holding.fundCode,
        fundName: holding.fundName,
        amount: worthOf(units, holding),
        details: { ...detail, "Units converted (approx.)": formatScaled(units, 4), Into: `${fundNameOf(target.fundCode)} (${target.fundCode})` },
        proofs: [],
      },
      "FTF",
    );
  },
};
