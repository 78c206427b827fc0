import { outboxOf, requestDigest, type NewTransaction, type PinCheck } from "../outbox/outbox";
import { funds } from "../seed/funds";
import type { DemoInvestor, Folio } from "../seed/investors";
import { accountRecord } from "../seed/login-record";
import { previousPriceDate } from "../seed/pkt-time";
import { formatScaled } from "../seed/decimal";
import { SESSION_EXPIRED } from "./signed-in";
import { refusal, success, text, type JsonObject, type OperationContext, type Reply } from "./types";

/*
 * What the redemption and the conversion check alike: every member a text, the current session,
 * a unit-trust folio of the investor, a fund it holds, quantities that are plain decimal numbers
 * within the holding, and the PIN, which is checked last and used up.
 */

export type Holding = ReturnType<typeof accountRecord>["portfolioAllocationData"][number];

export interface Checked {
  readonly value: (key: string) => string;
  readonly userId: string;
  readonly investor: DemoInvestor;
  readonly folio: Folio;
  readonly holding: Holding;
}

/** A quantity as the app sends it ("80", "80.5", ".5", "80."), scaled to `scale` decimals; undefined otherwise. */
export function scaledQuantity(value: string, scale: number): bigint | undefined {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(value);
  const whole = match?.[1] ?? "";
  const fraction = match?.[2] ?? "";
  if (!match || (whole === "" && fraction === "") || fraction.length > scale) return undefined;
  return BigInt((whole || "0") + fraction.padEnd(scale, "0"));
}

/** Units (4 decimals) and rupees (2 decimals) of a holding, scaled. */
export function heldUnits(holding: Holding): bigint {
  return scaledQuantity(holding.fundUnits, 4) ?? 0n;
}

export function heldValue(holding: Holding): bigint {
  return scaledQuantity(holding.fundvolume, 2) ?? 0n;
}

/** The worth in rupees (2 decimals) of units (4 decimals) at the fund's redemption price. */
export function worthOf(units: bigint, holding: Holding): string {
  const price = scaledQuantity(holding.fundRedPrice, 4) ?? 0n;
  const product = units * price; // 8 decimals
  return formatScaled((product + 500_000n) / 1_000_000n, 2);
}

/** The units (4 decimals) a percentage (2 decimals) of the holding is. */
export function shareOf(percent: bigint, holding: Holding): bigint {
  return (heldUnits(holding) * percent + 5000n) / 10000n;
}

export function pinRefusal(pin: Exclude<PinCheck, "accepted">, what: string): string {
  switch (pin) {
    case "none":
      return `No pin code has been sent for this ${what}. Please generate a pin code.`;
    case "expired":
      return "The pin code has expired. Please generate a new pin code.";
    case "wrong":
      return "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.";
    case "void":
      return "Too many wrong pin codes. Please generate a new pin code.";
  }
}

/**
 * The checks before the transaction's own: all `members` are texts, the session lives, the folio
 * is a unit-trust folio of the investor and holds the fund, the unit class and plan are the fixed
 * ones. Returns the refusal, the first answer to an exact repeat of an earlier save whose PIN still
 * lives, or what the transaction's checks need.
 */
export function checkCommon(action: string, members: readonly string[], body: JsonObject, context: OperationContext): Reply | Checked {
  const refuse = (code: string, error: string, message = "Bad Request") => refusal(action, code, error, message);
  const missing = members.find((key) => text(body, key) === undefined);
  if (missing) return refuse("400", `The request lacks the text "${missing}"`);
  const value = (key: string) => text(body, key) ?? "";
  if (!context.store.sessionMatches(body, context.now())) return refuse("401", SESSION_EXPIRED, "Unauthorized");
  const repeated = outboxOf(context.store).repeatedOutcome<Reply>(requestDigest(action, body), context.now());
  if (repeated) return repeated;
  const investor = context.store.findInvestor(value("userId"));
  const folio = investor?.folios.find((f) => f.folioNumber === value("folioNumber"));
  if (!investor || !folio) return refuse("404", "Folio not found", "Not Found");
  const { userId } = investor;
  if (folio.vpsAccount) return refuse("400", "Redemptions and conversions of a pension folio are not made here");
  const holding = accountRecord(folio, previousPriceDate(context.now())).portfolioAllocationData.find((h) => h.fundCode === value("fundCode"));
  if (!holding) return refuse("404", "The folio holds no units of this fund", "Not Found");
  if (value("unitClass") !== "XX" || value("unitPlan") !== "0") return refuse("400", "Unknown unit class or plan");
  return { value, userId, investor, folio, holding };
}

/** The fund name of a fund code, for the outbox. */
export function fundNameOf(fundCode: string): string {
  return Object.values(funds).find((fund) => fund.fundCode === fundCode)?.fundName ?? fundCode;
}


/**
 * The PIN last, so that a transaction refused for another reason leaves it usable; then the
 * transaction is queued and the answer kept for an exact repeat while the PIN's lifetime lasts.
 */
export function queueWithPin(
  action: string,
  body: JsonObject,
  context: OperationContext,
  pinKey: { readonly userId: string; readonly folioNumber: string; readonly requestType: string; readonly what: string },
  transaction: NewTransaction,
  prefix: string,
): Reply {
  const outbox = outboxOf(context.store);
  const at = context.now();
  const pin = outbox.usePin(pinKey.userId, pinKey.folioNumber, pinKey.requestType, text(body, "authorizationPinCode") ?? "", at);
  if (pin.check !== "accepted") return refusal(action, "403", pinRefusal(pin.check, pinKey.what), "Forbidden");
  outbox.queue(transaction, at, prefix);
  const reply = success(action);
  if (pin.expiresAt) outbox.rememberOutcome(requestDigest(action, body), reply, pin.expiresAt);
  return reply;
}
