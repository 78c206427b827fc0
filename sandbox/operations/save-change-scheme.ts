import { outboxOf } from "../outbox/outbox";
import { funds } from "../seed/funds";
import { pensionFund, pensionStandings, schemeOf } from "../seed/pension";
import { decimalValue } from "./decimal-text";
import { isRefusal, pensionSaver } from "./pension-save";
import { refusal, success, text, type JsonObject, type Operation, type Reply } from "./types";

const ACTION = "saveChangeScheme";
const TEXT_MEMBERS = ["userId", "userType", "sessionId", "accessCode", "sessionStartDate", "fundCode", "folioNumber", "schemeCode", "previousSchemeCode", "authorizationPinCode"] as const;

const refuse = (error: string): Reply => refusal(ACTION, "400", error, "Bad Request");
const isObject = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);

/** Hundredths of a percent, exactly ("33.3" → 3330), or undefined for more than two decimals. */
function hundredths(value: string): number | undefined {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(value);
  if (!match || decimalValue(value) === undefined) return undefined;
  return Number(match[1] || "0") * 100 + Number((match[2] ?? "").padEnd(2, "0"));
}

/**
 * A pension folio moves to another allocation scheme. Accepted with the session's values, a scheme
 * other than the folio's current one, every sub-fund of that scheme in its order with a share
 * within the scheme's limits (a fixed scheme's own shares) totalling exactly 100, and the PIN last
 * sent for the folio's contributions and scheme changes; then queued for the trustee's approval.
 */
export const saveChangeScheme: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    const saver = pensionSaver(ACTION, body, store, TEXT_MEMBERS);
    if (isRefusal(saver)) return saver;
    const { value } = saver;
    if (value("fundCode") !== pensionFund.fundCode) return refuse("The folio holds no units of this fund");
    const scheme = schemeOf(value("schemeCode"));
    if (!scheme) return refuse("Unknown scheme");
    if (scheme.code === pensionStandings[saver.folio.folioNumber]?.schemeCode) return refuse("The folio is already on this scheme");

    const sent = body.pensionSubfunds;
    if (!Array.isArray(sent) || sent.length !== scheme.shares.length) return refuse("Every sub-fund of the scheme needs its share");
    let total = 0;
    for (const [index, share] of scheme.shares.entries()) {
      const record: unknown = sent[index];
      const fund = funds[share.fund];
      if (!isObject(record) || text(record, "fundCode") !== fund.fundCode) return refuse(`The sub-funds are not those of the scheme, in its order`);
      const given = hundredths(text(record, "percentage") ?? "");
      if (given === undefined) return refuse(`The share of ${fund.fundName} is not a percentage`);
      const [min, max] = [hundredths(share.min) ?? 0, hundredths(share.max) ?? 0];
      if (given < min || given > max) return refuse(`The share of ${fund.fundName} must be from ${share.min} to ${share.max} percent`);
      total += given;
    }
    if (total !== 10000) return refuse("The shares must total 100 percent");

    const at = now();
    const pin = saver.checkPin("CONT", at);
    if (pin) return pin;

    outboxOf(store).queue(
      {
        kind: "Change of scheme",
        userId: saver.investor.userId,
        folioNumber: saver.folio.folioNumber,
        fundCode: pensionFund.fundCode,
        fundName: pensionFund.fundName,
        amount: "0.00",
        details: {
          Scheme: `${scheme.name} (${scheme.code}), previously ${value("previousSchemeCode")}`,
          ...Object.fromEntries(scheme.shares.map((share, index) => [funds[share.fund].fundName, `${text(sent[index] as JsonObject, "percentage")} %`])),
        },
        proofs: [],
      },
      at,
      "VCS",
    );
    return success(ACTION);
  },
};
