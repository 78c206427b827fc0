import { settings } from "../config/settings";
import { postBody, type HttpReply } from "./http";

/** Where every operation is posted, under the service's base address. */
export const SERVICE_PATH = "/TravantoMobilePortal/UserService/";

/** The home links request the start screen makes on every start (an empty body). */
export const HOME_LINKS_PATH = "socialMediaLinks";
export const HOME_LINKS_BODY = "{}";

const early = new Map<string, Promise<HttpReply>>();
const keyOf = (url: string, body: string) => `${url}\n${body}`;

export function operationUrl(path: string): string {
  return settings.ServiceBaseUrl + SERVICE_PATH + path;
}

/**
 * Send the home links request before the rest of the app's code has even been evaluated. This
 * module depends on nothing but the settings and `fetch`, so start-up can run it first; the home
 * screen's own call then takes this reply instead of sending the request again.
 */
export function sendHomeLinksEarly(): void {
  const url = operationUrl(HOME_LINKS_PATH);
  const reply = postBody(url, HOME_LINKS_BODY);
  reply.catch(() => undefined); // judged by the call that takes it
  early.set(keyOf(url, HOME_LINKS_BODY), reply);
}

/** The transport of every call: a request sent early is answered once by its own reply, any other is posted. */
export function postOrTakeEarly(url: string, body: string | Blob): Promise<HttpReply> {
  if (typeof body === "string") {
    const key = keyOf(url, body);
    const reply = early.get(key);
    if (reply) {
      early.delete(key);
      return reply;
    }
  }
  return postBody(url, body);
}
