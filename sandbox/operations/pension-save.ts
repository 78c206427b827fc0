import { outboxOf, type PinCheck } from "../outbox/outbox";
import type { DemoInvestor, Folio } from "../seed/investors";
import type { SandboxStore } from "../store";
import { refusal, text, type JsonObject, type Reply } from "./types";

/** Why a pension transaction's PIN was not accepted. */
export const PENSION_PIN_REFUSALS: Readonly<Record<Exclude<PinCheck, "accepted">, string>> = {
  none: "No pin code has been sent for this transaction. Please generate a pin code.",
  expired: "The pin code has expired. Please generate a new pin code.",
  wrong: "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.",
  void: "Too many wrong pin codes. Please generate a new pin code.",
};

export interface PensionSaver {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
  /** A text member ("" when absent or not a text). */
  value(key: string): string;
  refuse(code: string, error: string, message?: string): Reply;
  /** Checks the PIN last sent for this folio and request type, using it up when it matches. */
  checkPin(requestType: string, now: Date): Reply | undefined;
}

/**
 * The checks every pension transaction starts with: its text members are present, it carries the
 * current session's values, and it names a pension folio of the signed-in investor.
 */
export function pensionSaver(action: string, body: JsonObject, store: SandboxStore, textMembers: readonly string[]): PensionSaver | Reply {
  const refuse = (code: string, error: string, message = "Bad Request") => refusal(action, code, error, message);
  const missing = textMembers.find((key) => text(body, key) === undefined);
  if (missing) return refuse("400", `The request lacks the text "${missing}"`);
  if (!store.sessionMatches(body)) return refuse("401", "Your session has expired. Please login again.", "Unauthorized");
  const value = (key: string) => text(body, key) ?? "";
  const investor = store.findInvestor(value("userId"));
  const folio = investor?.folios.find((f) => f.folioNumber === value("folioNumber"));
  if (!investor || !folio) return refuse("404", "Folio not found", "Not Found");
  if (!folio.vpsAccount) return refuse("400", "This folio is not a pension folio");
  return {
    investor,
    folio,
    value,
    refuse,
    checkPin(requestType, now) {
      const pin = outboxOf(store).checkPin(investor.userId, folio.folioNumber, requestType, value("authorizationPinCode"), now);
      return pin === "accepted" ? undefined : refuse("403", PENSION_PIN_REFUSALS[pin], "Forbidden");
    },
  };
}

export function isRefusal(value: PensionSaver | Reply): value is Reply {
  return "meta" in value;
}
