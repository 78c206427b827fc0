/**
 * The one module that talks to the network. No time limit and no retry: a call lasts until the
 * transport completes or fails, and a transport failure rejects with the platform's own error (or
 * a `TypeError`, as `fetch` gives), which the caller maps by its failure rule.
 */

export interface HttpReply {
  readonly status: number;
  /** The reply's "Content-Type" header, or null when it has none. */
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** The service request's header, with the charset the text body is encoded in. */
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

async function read(response: Response): Promise<HttpReply> {
  return {
    status: response.status,
    contentType: response.headers.get("Content-Type"),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/** Statuses whose service replies have a body that some failure rule reads. */
const READ_STATUSES = new Set([200, 404]);

/**
 * A service reply. The failure rules decide every status but 200 and 404 by its number alone, so
 * such a body is left unread: a connection that breaks while sending it changes nothing.
 */
async function readServiceReply(response: Response): Promise<HttpReply> {
  if (READ_STATUSES.has(response.status)) return read(response);
  void response.body?.cancel().catch(() => undefined);
  return { status: response.status, contentType: response.headers.get("Content-Type"), bytes: new Uint8Array(0) };
}

/**
 * POST a JSON body (text, or a Blob assembled from parts for the requests that carry photographs).
 * Nothing identifies the investor but the body: no credentials, no cookies, no referrer, no cache.
 * A redirect is refused (it fails like a broken connection) so the body never travels elsewhere.
 */
export async function postBody(url: string, body: string | Blob): Promise<HttpReply> {
  const response = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": JSON_CONTENT_TYPE },
    body,
    credentials: "omit",
    cache: "no-store",
    redirect: "error",
    referrerPolicy: "no-referrer",
  });
  return readServiceReply(response);
}

/** GET a web document (the PDF viewer's downloads); redirects are followed as a browser would. */
export async function getBytes(url: string): Promise<HttpReply> {
  const response = await fetch(url, { method: "GET", credentials: "omit", cache: "no-store", referrerPolicy: "no-referrer" });
  return read(response);
}

/**
 * The POST of `postBody` through XMLHttpRequest, for the one request the page sends while it is
 * still being parsed (the home links). A browser hands over an XMLHttpRequest's whole reply in the
 * network task that completes it, while a `fetch` body is read in tasks of its own that a busy
 * start-up (the first frame, the app's code) holds back by tens of milliseconds on a slow phone.
 * Same request otherwise: the page's referrer policy sends no referrer, nothing is sent with
 * credentials to another origin, POST replies are never cached, and a redirected request fails
 * like a broken connection.
 */
export function postBodyEarly(url: string, body: string): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const failed = () => reject(new TypeError("Failed to fetch"));
    request.open("POST", url);
    request.responseType = "arraybuffer";
    request.setRequestHeader("Content-Type", JSON_CONTENT_TYPE);
    request.onerror = request.onabort = request.ontimeout = failed;
    request.onload = () => {
      if (request.responseURL !== new URL(url).href) return failed();
      const contentType = request.getResponseHeader("Content-Type");
      const read = READ_STATUSES.has(request.status) && request.response instanceof ArrayBuffer;
      resolve({ status: request.status, contentType, bytes: read ? new Uint8Array(request.response as ArrayBuffer) : new Uint8Array(0) });
    };
    request.send(body);
  });
}
