import type { SandboxStore } from "../store";
import type { DemoInvestor, Folio } from "../seed/investors";
import { signedInFolio, SIGN_IN_FIRST } from "./signed-in";
import { refusal, type Reply } from "./types";

export interface PensionFolio {
  readonly investor: DemoInvestor;
  readonly folio: Folio;
}

/**
 * The pension folio a request names. The pension reads carry no user id, so a folio's data is
 * given only while its investor's session lives; otherwise (a folio no one holds alike), or for
 * a unit-trust folio, the refusal to answer with.
 */
export function pensionFolio(store: SandboxStore, action: string, folioNumber: string | undefined, now: Date): PensionFolio | Reply {
  if (folioNumber === undefined) return refusal(action, "400", "folioNumber is a required text", "Bad Request");
  const found = signedInFolio(store, folioNumber, now);
  if (found === "signed out") return refusal(action, "401", SIGN_IN_FIRST, "Unauthorized");
  if (!found.folio.vpsAccount) return refusal(action, "400", "This folio is not a pension folio", "Bad Request");
  return found;
}

export function isReply(value: PensionFolio | Reply): value is Reply {
  return "meta" in value;
}
