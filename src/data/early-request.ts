import { serviceBaseUrl } from "../config/page-address";
import { postBody, postBodyEarly, type HttpReply } from "./http";

/** Where every operation is posted, under the service's base address. */
export const SERVICE_PATH = "/TravantoMobilePortal/UserService/";

/** The home links request the start screen makes on every start (an empty body). */
export const HOME_LINKS_PATH = "socialMediaLinks";
export const HOME_LINKS_BODY = "{}";

const serviceBase = serviceBaseUrl();

export function operationUrl(path: string): string {
  return serviceBase + SERVICE_PATH + path;
}

interface EarlyHomeLinks {
  /** The home links have been asked for, early or by the app itself: an early start sends nothing more. */
  asked: boolean;
  /** The reply of the request sent early, until the home screen's call takes it. */
  reply?: Promise<HttpReply>;
}

/**
 * The early start script is a copy of this module of its own (a classic script inlined in the
 * page, see scripts/build/early-start.ts), so the two copies meet on the page's global object rather than
 * in a module variable.
 */
const EARLY_HOME_LINKS = Symbol.for("velora.early-home-links");

function earlyHomeLinks(): EarlyHomeLinks {
  return ((globalThis as { [EARLY_HOME_LINKS]?: EarlyHomeLinks })[EARLY_HOME_LINKS] ??= { asked: false });
}

/**
 * Send the home links request before the app's code has even been fetched. This module depends on
 * nothing but the service address and XMLHttpRequest, so the page's head can run it first; the home
 * screen's own call then takes this reply instead of sending the request again. Should the app have
 * asked for the links already, nothing is sent.
 */
export function sendHomeLinksEarly(): void {
  const early = earlyHomeLinks();
  if (early.asked) return;
  early.asked = true;
  const reply = postBodyEarly(operationUrl(HOME_LINKS_PATH), HOME_LINKS_BODY);
  reply.catch(() => undefined); // judged by the call that takes it
  early.reply = reply;
}

/** The transport of every call: the home links sent early answer the first call for them, any other is posted. */
export function postOrTakeEarly(url: string, body: string | Blob): Promise<HttpReply> {
  if (body === HOME_LINKS_BODY && url === operationUrl(HOME_LINKS_PATH)) {
    const early = earlyHomeLinks();
    early.asked = true;
    const reply = early.reply;
    early.reply = undefined;
    if (reply) return reply;
  }
  return postBody(url, body);
}
