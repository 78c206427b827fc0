import { PIN_REFUSALS } from "./save-purchase";
import { outboxOf } from "../outbox/outbox";
import type { DemoInvestor, Folio } from "../seed/investors";
import { pensionFund } from "../seed/pension";
import type { SandboxStore } from "../store";
import { refusal, text, type JsonObject, type Reply } from "./types";

/** What the pension saves share: the session, the folio and the fund checks, and the PIN. */

export interface PensionSaver {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
}

/**
 * The investor and pension folio of a save, or the refusal: every text member present, the
 * current session's values, a pension folio of the investor and the pension fund.
 */
export function pensionSaver(store: SandboxStore, action: string, body: JsonObject, textMembers: readonly string[]): PensionSaver | Reply {
  const missing = textMembers.find((key) => text(body, key) === undefined);
  if (missing) return refusal(action, "400", `The request lacks the text "${missing}"`, "Bad Request");
  if (!store.sessionMatches(body)) return refusal(action, "401", "Your session has expired. Please login again.", "Unauthorized");
  const investor = store.findInvestor(text(body, "userId") ?? "");
  const folio = investor?.folios.find((f) => f.folioNumber === text(body, "folioNumber"));
  if (!investor || !folio) return refusal(action, "404", "Folio not found", "Not Found");
  if (!folio.vpsAccount) return refusal(action, "400", "This folio is not a pension folio", "Bad Request");
  if (text(body, "fundCode") !== pensionFund.fundCode) return refusal(action, "400", "The folio holds no units of this fund", "Bad Request");
  return { investor, folio };
}

export function isRefusal(value: PensionSaver | Reply): value is Reply {
  return "meta" in value;
}

/** Checks (and uses up) the PIN last sent for this folio and request type; undefined when accepted. */
export function pinRefusal(store: SandboxStore, action: string, saver: PensionSaver, requestType: string, pin: string, now: Date): Reply | undefined {
  const check = outboxOf(store).checkPin(saver.investor.userId, saver.folio.folioNumber, requestType, pin, now);
  if (check === "accepted") return undefined;
  const reason = check === "none" ? "No pin code has been sent for this request. Please generate a pin code." : PIN_REFUSALS[check];
  return refusal(action, "403", reason, "Forbidden");
}

/** A decimal text ("12", "12.5", ".5") as a number, or undefined. */
export function decimalValue(value: string): number | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : undefined;
}
