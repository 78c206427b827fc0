/** The message of the no-connection failure. */
export const NO_INTERNET = "No Internet";

const PREFIX = "Exception: ";

/**
 * A failed service call: one message, text form "Exception: " + message.
 *
 * A failure raised from a reply text the service left out (an absent "message" under the
 * registration PIN rule) has no message at all; its text form is then the bare word "Exception",
 * which is what the controllers compare against.
 */
export class Failure extends Error {
  readonly hasMessage: boolean;
  /**
   * The request was handed to the transport and no readable reply came back (the connection
   * failed, a status other than 200, a body that does not decode): whether the service acted on
   * it is unknown. Carried beside the text, which stays the rule's own.
   */
  readonly unconfirmed: boolean;

  constructor(message: string | null | undefined, options: { readonly unconfirmed?: boolean } = {}) {
    super(message ?? "");
    this.name = "Failure";
    this.hasMessage = message !== null && message !== undefined;
    this.unconfirmed = options.unconfirmed ?? false;
  }

  /** The text form the controllers test and display. */
  get text(): string {
    return this.hasMessage ? PREFIX + this.message : "Exception";
  }

  override toString(): string {
    return this.text;
  }
}

export function noInternet(options: { readonly unconfirmed?: boolean } = {}): Failure {
  return new Failure(NO_INTERNET, options);
}

/**
 * The text form of any caught value. A `Failure` gives its own text form; anything else (a fault in
 * the app's own code, never a service outcome, because the client turns every transport and reply
 * problem into a `Failure`) gives its own description, so it is shown in the error dialog rather
 * than passed off as a connection problem.
 */
export function failureText(error: unknown): string {
  if (error instanceof Failure) return error.text;
  try {
    return String(error);
  } catch {
    return "Exception"; // a value without a usable text form, e.g. an object without a prototype
  }
}

/** True for the no-connection failure ("Exception: No Internet"). */
export function isNoInternet(error: unknown): boolean {
  return failureText(error) === PREFIX + NO_INTERNET;
}

/** True for a failure after which the request may still have reached the service (see `Failure.unconfirmed`). */
export function isUnconfirmed(error: unknown): boolean {
  return error instanceof Failure && error.unconfirmed;
}

/** The error dialog's text: every "Exception: " removed. */
export function withoutException(text: string): string {
  return text.split(PREFIX).join("");
}
