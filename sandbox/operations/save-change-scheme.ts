import { funds } from "../seed/funds";
import { pensionFund, pensionStandings, schemeOf } from "../seed/pension";
import { SAVE_LIMITS } from "./body-limits";
import { pensionOperation } from "./pension-save";
import type { JsonObject } from "./types";

const TEXT_MEMBERS = ["userId", "userType", "sessionId", "accessCode", "sessionStartDate", "fundCode", "folioNumber", "schemeCode", "previousSchemeCode", "authorizationPinCode"] as const;
const PERCENT = /^\d{1,3}(\.\d+)?$/;

const isObject = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A move of a pension folio to another allocation scheme: a scheme other than the one in force,
 * every sub-fund of that scheme once and in its order, shares that total exactly 100 (the scheme's
 * own shares, or for a scheme the investor fills in, shares within each sub-fund's minimum and
 * maximum), authorised by a "CONT" PIN.
 */
export const saveChangeScheme = pensionOperation({
  name: "saveChangeScheme",
  textMembers: TEXT_MEMBERS,
  limits: SAVE_LIMITS,
  pinRequestType: "CONT",
  prefix: "CHS",
  check({ body, folio, value, refuse }) {
    if (value("fundCode") !== pensionFund.fundCode) return refuse("400", "Unknown pension fund");
    const scheme = schemeOf(value("schemeCode"));
    if (!scheme) return refuse("404", "Unknown scheme", "Not Found");
    if (scheme.code === pensionStandings[folio.folioNumber]?.schemeCode) return refuse("400", "This scheme is already in force on the folio");

    const rows = Array.isArray(body.pensionSubfunds) ? body.pensionSubfunds : [];
    if (rows.length !== scheme.shares.length) return refuse("400", "Every sub-fund of the scheme must be given once");
    const details: Record<string, string> = { Scheme: `${scheme.name} (${scheme.code})`, "Previous scheme": value("previousSchemeCode") };
    let hundredths = 0;
    for (const [index, share] of scheme.shares.entries()) {
      const row = rows[index];
      const fund = funds[share.fund];
      if (!isObject(row) || row.fundCode !== fund.fundCode) return refuse("400", "Every sub-fund of the scheme must be given once, in order");
      const percentage = row.percentage;
      if (typeof percentage !== "string" || !PERCENT.test(percentage)) return refuse("400", `The share of ${fund.fundName} is not a percentage`);
      const figure = Number(percentage);
      if (!scheme.editable && figure !== Number(share.percentage)) return refuse("400", `The share of ${fund.fundName} is fixed at ${share.percentage} % by the scheme`);
      if (scheme.editable && (figure < Number(share.min) || figure > Number(share.max))) {
        return refuse("400", `The share of ${fund.fundName} must be from ${share.min} % to ${share.max} %`);
      }
      hundredths += Math.round(figure * 100);
      details[fund.fundName] = `${percentage} %`;
    }
    if (hundredths !== 10000) return refuse("400", "The shares must total 100 %");
    return { kind: "Change of scheme", amount: "-", details, proofs: [] };
  },
});
