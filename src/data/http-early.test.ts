import { afterEach, describe, expect, it, vi } from "vitest";
import { JSON_CONTENT_TYPE, postBodyEarly } from "./http";

/** An XMLHttpRequest that records what it is asked and answers as a test tells it. */
class ScriptedRequest {
  static last: ScriptedRequest;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  responseType = "";
  sent: unknown;
  status = 0;
  responseURL = "";
  response: unknown = null;
  replyHeaders: Record<string, string> = {};
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    ScriptedRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(name: string) {
    return this.replyHeaders[name] ?? null;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /** The reply arrives. */
  load(status: number, responseURL: string, bytes?: number[]) {
    Object.assign(this, { status, responseURL, response: bytes && new Uint8Array(bytes).buffer, replyHeaders: { "Content-Type": "application/json" } });
    this.onload?.();
  }
}

const URL_ = "http://127.0.0.1:8787/home/links";

afterEach(() => vi.unstubAllGlobals());

describe("postBodyEarly", () => {
  it("posts the body as UTF-8 JSON and reads the reply's bytes", async () => {
    vi.stubGlobal("XMLHttpRequest", ScriptedRequest);
    const reply = postBodyEarly(URL_, '{"a":1}');
    const request = ScriptedRequest.last;
    expect([request.opened, request.headers, request.responseType, request.sent]).toEqual([["POST", URL_], { "Content-Type": JSON_CONTENT_TYPE }, "arraybuffer", '{"a":1}']);
    request.load(200, URL_, [123, 125]);
    expect(await reply).toEqual({ status: 200, contentType: "application/json", bytes: new Uint8Array([123, 125]) });
  });

  it.each([
    [404, [123, 125], [123, 125]],
    [503, [123, 125], []],
    [200, undefined, []],
  ])("a %s reply's body is read only when a failure rule reads it", async (status, body, bytes) => {
    vi.stubGlobal("XMLHttpRequest", ScriptedRequest);
    const reply = postBodyEarly(URL_, "{}");
    ScriptedRequest.last.load(status, URL_, body);
    expect(await reply).toEqual({ status, contentType: "application/json", bytes: new Uint8Array(bytes) });
  });

  it.each(["onerror", "onabort", "ontimeout"] as const)("fails like a broken connection on %s, and on a redirected reply", async (event) => {
    vi.stubGlobal("XMLHttpRequest", ScriptedRequest);
    const broken = postBodyEarly(URL_, "{}");
    ScriptedRequest.last[event]?.();
    await expect(broken).rejects.toEqual(new TypeError("Failed to fetch"));
    const redirected = postBodyEarly(URL_, "{}");
    ScriptedRequest.last.load(200, "http://127.0.0.1:8787/elsewhere", [123, 125]);
    await expect(redirected).rejects.toEqual(new TypeError("Failed to fetch"));
  });
});
