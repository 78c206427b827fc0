import { outboxOf, requestDigest, type NewTransaction, type PinCheck } from "../outbox/outbox";
import type { DemoInvestor, Folio } from "../seed/investors";
import { pensionFund } from "../seed/pension";
import type { BodyLimits } from "./body-limits";
import { SESSION_EXPIRED } from "./signed-in";
import { refusal, success, text, type JsonObject, type Operation, type Reply } from "./types";

/** Why a pension transaction's PIN was not accepted. */
export const PENSION_PIN_REFUSALS: Readonly<Record<Exclude<PinCheck, "accepted">, string>> = {
  none: "No pin code has been sent for this transaction. Please generate a pin code.",
  expired: "The pin code has expired. Please generate a new pin code.",
  wrong: "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.",
  void: "Too many wrong pin codes. Please generate a new pin code.",
};

/** A pension transaction request whose session and folio have been checked. */
export interface PensionRequest {
  readonly body: JsonObject;
  readonly investor: DemoInvestor;
  readonly folio: Folio;
  /** A text member ("" when absent or not a text). */
  value(key: string): string;
  refuse(code: string, error: string, message?: string): Reply;
}

/** What a checked pension transaction puts in the trustee's queue (the folio and fund are added). */
export type PensionEntry = Pick<NewTransaction, "kind" | "amount" | "details" | "proofs">;

export interface PensionOperation {
  readonly name: string;
  /** The members the request must carry as texts. */
  readonly textMembers: readonly string[];
  readonly limits: BodyLimits;
  /** The request type of the PIN that authorises it. */
  readonly pinRequestType: "CONT" | "VRED";
  /** The prefix of its references in the queue. */
  readonly prefix: string;
  /** The operation's own checks: a refusal, or what to queue. */
  check(request: PensionRequest): Reply | PensionEntry;
}

const isReply = (value: unknown): value is Reply => typeof value === "object" && value !== null && "meta" in value;

/**
 * A pension transaction: its text members are present, it carries the live session's values and
 * names a pension folio of the signed-in investor, it passes its own checks, and then (last, so that
 * a request refused for another reason leaves the PIN usable) it uses up the PIN last sent for the
 * folio and its request type. It is then queued for the trustee's approval. The same request again,
 * while its PIN's lifetime lasts, is the same transaction: it gets the first answer and queues
 * nothing.
 */
export function pensionOperation(spec: PensionOperation): Operation {
  return {
    name: spec.name,
    limits: spec.limits,
    handle(body, { store, now }) {
      const refuse = (code: string, error: string, message = "Bad Request") => refusal(spec.name, code, error, message);
      const missing = spec.textMembers.find((key) => text(body, key) === undefined);
      if (missing) return refuse("400", `The request lacks the text "${missing}"`);
      if (!store.sessionMatches(body, now())) return refuse("401", SESSION_EXPIRED, "Unauthorized");
      const outbox = outboxOf(store);
      const digest = requestDigest(spec.name, body);
      const repeated = outbox.repeatedOutcome<Reply>(digest, now());
      if (repeated) return repeated;

      const value = (key: string) => text(body, key) ?? "";
      const investor = store.findInvestor(value("userId"));
      const folio = investor?.folios.find((f) => f.folioNumber === value("folioNumber"));
      if (!investor || !folio) return refuse("404", "Folio not found", "Not Found");
      if (!folio.vpsAccount) return refuse("400", "This folio is not a pension folio");

      const entry = spec.check({ body, investor, folio, value, refuse });
      if (isReply(entry)) return entry;

      const at = now();
      const pin = outbox.usePin(investor.userId, folio.folioNumber, spec.pinRequestType, value("authorizationPinCode"), at);
      if (pin.check !== "accepted") return refuse("403", PENSION_PIN_REFUSALS[pin.check], "Forbidden");
      outbox.queue({ ...entry, userId: investor.userId, folioNumber: folio.folioNumber, fundCode: pensionFund.fundCode, fundName: pensionFund.fundName }, at, spec.prefix);
      const reply = success(spec.name);
      if (pin.expiresAt) outbox.rememberOutcome(digest, reply, pin.expiresAt);
      return reply;
    },
  };
}
