import type { SandboxStore } from "../store";
import type { DemoInvestor, Folio } from "../seed/investors";
import { refusal, type Reply } from "./types";

export interface PensionFolio {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
}

/**
 * The pension folio a request names. The pension reads carry no user id, so a folio's data is
 * given only while its investor is signed in; otherwise, or for an unknown or unit-trust folio,
 * the refusal to answer with.
 */
export function pensionFolio(store: SandboxStore, action: string, folioNumber: string | undefined): PensionFolio | Reply {
  if (folioNumber === undefined) return refusal(action, "400", "folioNumber is a required text", "Bad Request");
  for (const investor of store.investors) {
    const folio = investor.folios.find((f) => f.folioNumber === folioNumber);
    if (!folio) continue;
    if (!folio.vpsAccount) return refusal(action, "400", "This folio is not a pension folio", "Bad Request");
    if (!store.sessionOf(investor.userId)) return refusal(action, "401", "Please login first", "Unauthorized");
    return { investor, folio };
  }
  return refusal(action, "404", "Folio not found", "Not Found");
}

export function isReply(value: PensionFolio | Reply): value is Reply {
  return "meta" in value;
}
