import type { DemoInvestor, Folio } from "../seed/investors";
import type { SandboxStore } from "../store";

/** The refusal of a read or PIN request while the investor it concerns has no live session. */
export const SIGN_IN_FIRST = "Please login first";
/** The refusal of a transaction whose session values are not those of a live session. */
export const SESSION_EXPIRED = "Your session has expired. Please login again.";

/**
 * The investor a request's user id names, while that investor's session lives. The reads and PIN
 * requests carry no session values, only the user id, so this is as far as the sandbox can bind
 * them to the signed-in investor; and since anyone may know a user id, they do not count as calls
 * of the session.
 */
export function signedInInvestor(store: SandboxStore, userId: string | undefined, now: Date): DemoInvestor | undefined {
  const investor = userId === undefined ? undefined : store.findInvestor(userId);
  return investor && store.sessionOf(investor.userId, now) ? investor : undefined;
}

/**
 * A folio and its investor, for the reads that name only a folio: given while that investor's
 * session lives. A folio no one holds is refused as one whose investor is signed out, so that the
 * refusal never tells which folio numbers exist.
 */
export function signedInFolio(store: SandboxStore, folioNumber: string | undefined, now: Date): { investor: DemoInvestor; folio: Folio } | "signed out" {
  const investor = folioNumber === undefined ? undefined : store.ownerOf(folioNumber);
  const folio = investor?.folios.find((f) => f.folioNumber === folioNumber);
  return investor && folio && store.sessionOf(investor.userId, now) ? { investor, folio } : "signed out";
}
