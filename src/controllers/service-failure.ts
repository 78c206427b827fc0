import { DialogCustomError } from "../core/dialogs";
import { failureText, isNoInternet, withoutException } from "../data/failure";

/**
 * The identity screens' way with a failed call: the no-connection failure shows nothing, any other
 * failure the error dialog with its text, every "Exception: " removed.
 */
export function showFailureUnlessNoInternet(error: unknown): void {
  if (isNoInternet(error)) return;
  void DialogCustomError(withoutException(failureText(error)));
}

/** A reply whose meta "message", as text, is "OK". */
export function messageIsOk(reply: { readonly meta: { readonly message?: string | null | undefined } }): boolean {
  return String(reply.meta.message) === "OK";
}
