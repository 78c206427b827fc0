import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod/mini";
import { settings } from "../config/settings";
import { ApiClient, type Transport } from "./api-client";
import { failureText, isUnconfirmed } from "./failure";
import { operationUrl, postOrTakeEarly, sendHomeLinksEarly } from "./early-request";
import type { HttpReply } from "./http";
import { loginReplyJson, changed } from "./models/login-model.fixture";
import { Common, envelope } from "./models/meta";
import type { FailureRule, Operation } from "./operations";

const encoder = new TextEncoder();

function reply(status: number, body: string | object, contentType: string | null = "application/json"): HttpReply {
  return { status, contentType, bytes: encoder.encode(typeof body === "string" ? body : JSON.stringify(body)) };
}

const answering = (answer: HttpReply | Error): Transport =>
  vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });

const testOperation = (rule: FailureRule): Operation<typeof Common> => ({ path: "testOperation", reply: Common, rule });

/** The text form a call ends in: "success" or its failure's text form. */
async function outcome(rule: FailureRule, answer: HttpReply | Error): Promise<string> {
  try {
    await new ApiClient(answering(answer)).call(testOperation(rule), {});
    return "success";
  } catch (error) {
    return failureText(error);
  }
}

const meta = (fields: Record<string, unknown>) => ({ action: "testOperation", meta: fields });
const NI = "Exception: No Internet";

describe("failure rules", () => {
  // Expected text form per rule: 1, 2, the viewReport note of rule 2, 3.
  const table: [string, HttpReply | Error, [string | RegExp, string | RegExp, string | RegExp, string | RegExp]][] = [
    ["200, code 200", reply(200, meta({ code: "200", message: "OK" })), ["success", "success", "success", "success"]],
    ["404 refusal", reply(404, meta({ code: "404", error: "E", message: "M" })), [NI, NI, NI, "Exception: Error: Exception: E"]],
    ["404 with code 200", reply(404, meta({ code: "200", error: "E" })), [NI, NI, NI, "Exception: Error: Exception: E"]],
    ["404 without error", reply(404, meta({ code: "404", message: "M" })), [NI, NI, NI, "Exception: Error: Exception"]],
    ["404 not JSON", reply(404, "<html>Not Found</html>"), [NI, NI, NI, /^Exception: Error: SyntaxError: /]],
    ["500 with a valid body", reply(500, meta({ code: "200" })), [NI, NI, NI, "Exception: Error: Exception: Unexpected error: 500"]],
    ["503", reply(503, ""), [NI, NI, NI, "Exception: Error: Exception: Unexpected error: 503"]],
    ["transport failure", new TypeError("Failed to fetch"), [NI, NI, NI, "Exception: Error: TypeError: Failed to fetch"]],
    ["body not JSON", reply(200, "<html></html>"), [NI, NI, NI, /^Exception: Error: SyntaxError: /]],
    ["JSON array", reply(200, "[]"), [NI, NI, NI, "Exception: Error: FormatException: the reply is not a JSON object"]],
    ["JSON null", reply(200, "null"), [NI, NI, NI, "Exception: Error: FormatException: the reply is not a JSON object"]],
    ["JSON string", reply(200, '"200"'), [NI, NI, NI, "Exception: Error: FormatException: the reply is not a JSON object"]],
    ["code as the number 200", reply(200, meta({ code: 200 })), [NI, NI, NI, /^Exception: Error: FormatException: meta\.code: /]],
    ["meta missing", reply(200, { action: "x" }), [NI, NI, NI, /^Exception: Error: FormatException: meta: /]],
    ["refusal, error and message", reply(200, meta({ code: "500", error: "E", message: "M" })), [NI, "Exception: E", "Exception: E", "Exception: Error: Exception: M"]],
    ["refusal, error only", reply(200, meta({ code: "500", error: "E" })), [NI, "Exception: E", NI, "Exception: Error: Exception"]],
    ["refusal, message only", reply(200, meta({ code: "500", message: "M" })), [NI, NI, NI, "Exception: Error: Exception: M"]],
    ["refusal, null texts", reply(200, meta({ code: "500", error: null, message: null })), [NI, NI, NI, "Exception: Error: Exception"]],
    ["refusal, empty message", reply(200, meta({ code: "500", error: "E", message: "" })), [NI, "Exception: E", "Exception: E", "Exception: Error: Exception: "]],
    ["code absent", reply(200, meta({ error: "E", message: "M" })), [NI, "Exception: E", "Exception: E", "Exception: Error: Exception: M"]],
    ["code null", reply(200, meta({ code: null, error: "E", message: "M" })), [NI, "Exception: E", "Exception: E", "Exception: Error: Exception: M"]],
  ];
  const rules: FailureRule[] = [1, 2, "2-viewReport", 3];

  for (const [name, answer, expected] of table) {
    it(name, async () => {
      const results = await Promise.all(rules.map((rule) => outcome(rule, answer)));
      results.forEach((result, i) => {
        const want = expected[i] as string | RegExp;
        if (typeof want === "string") expect(result, `rule ${String(rules[i])}`).toBe(want);
        else expect(result, `rule ${String(rules[i])}`).toMatch(want);
      });
    });
  }

  it("marks the no-connection failures after which the request may have reached the service", async () => {
    const unconfirmed = async (answer: HttpReply | Error) => {
      try {
        await new ApiClient(answering(answer)).call(testOperation(2), {});
        return "success";
      } catch (error) {
        return isUnconfirmed(error);
      }
    };
    const cases: [HttpReply | Error, boolean | "success"][] = [
      [new TypeError("Failed to fetch"), true],
      [reply(500, meta({ code: "200" })), true],
      [reply(200, "<html></html>"), true],
      [reply(200, { action: "x" }), true],
      // The service answered: a refusal, with or without its text, is an answer.
      [reply(200, meta({ code: "500", message: "M" })), false],
      [reply(200, meta({ code: "500", error: "E" })), false],
      [reply(200, meta({ code: "200", message: "OK" })), "success"],
    ];
    expect(await Promise.all(cases.map(([answer]) => unconfirmed(answer)))).toEqual(cases.map(([, expected]) => expected));
    // Nothing was handed to the transport: a body that cannot be written.
    const transport = vi.fn<Transport>();
    await expect(new ApiClient(transport).call(testOperation(2), { value: 1n })).rejects.toMatchObject({ unconfirmed: false, message: "No Internet" });
    expect(transport).not.toHaveBeenCalled();
  });

  it("returns the whole decoded record on success, unknown keys dropped", async () => {
    const record = await new ApiClient(answering(reply(200, { action: "a", meta: { code: "200", message: "OK" }, extra: 1 }))).call(
      testOperation(2),
      {},
    );
    expect(record).toEqual({ action: "a", meta: { code: "200", message: "OK" } });
  });
});

describe("login", () => {
  it("posts the user name as typed and the cipher text, keys in order", async () => {
    const transport = vi.fn<Transport>(async () => reply(200, loginReplyJson()));
    await new ApiClient(transport).onLogin("a b ", "ab12");
    expect(transport).toHaveBeenCalledTimes(1);
    expect(transport.mock.calls[0]).toEqual([`${settings.ServiceBaseUrl}/TravantoMobilePortal/UserService/login`, '{"userId":"a b ","password":"ab12"}']);
  });

  it("decodes the reply into the login record", async () => {
    const record = await new ApiClient(answering(reply(200, loginReplyJson()))).onLogin("u", "p");
    expect(record.response.user.userid).toBe("investor1");
    expect(record.response.accounts.map((account) => account.folioNumber)).toEqual(["1001", "1002"]);
  });

  it.each([
    ["response.accounts"],
    ["response.user"],
    ["response.accounts.1.bankDetails"],
    ["response"],
  ])("a reply without %s is the no-connection failure", async (path) => {
    const client = new ApiClient(answering(reply(200, changed(loginReplyJson(), path, undefined))));
    await expect(client.onLogin("u", "p")).rejects.toMatchObject({ text: NI });
  });

  it("a refusal passes on the service's error text, though it carries no login data", async () => {
    const client = new ApiClient(answering(reply(200, { action: "login", meta: { code: "500", error: "Invalid user or password" } })));
    await expect(client.onLogin("u", "p")).rejects.toMatchObject({ text: "Exception: Invalid user or password" });
  });
});

describe("reply text", () => {
  it("without a charset, UTF-8 letters are read as ISO-8859-1", async () => {
    const body = encoder.encode(JSON.stringify(meta({ code: "500", error: "Café" })));
    const client = new ApiClient(answering({ status: 200, contentType: "application/json", bytes: body }));
    await expect(client.call(testOperation(2), {})).rejects.toMatchObject({ text: "Exception: CafÃ©" });
  });

  it("with charset=utf-8 they are read as UTF-8", async () => {
    const body = encoder.encode(JSON.stringify(meta({ code: "500", error: "Café" })));
    const client = new ApiClient(answering({ status: 200, contentType: 'application/json; Charset="UTF-8"', bytes: body }));
    await expect(client.call(testOperation(2), {})).rejects.toMatchObject({ text: "Exception: Café" });
  });
});

describe("a byte-array member", () => {
  const DocumentReply = envelope(z.instanceof(Uint8Array));
  const document: Operation<typeof DocumentReply> = {
    path: "viewDocument",
    reply: DocumentReply,
    rule: "2-viewReport",
    byteArrayMember: "response",
  };
  const call = (response: unknown) =>
    new ApiClient(answering(reply(200, { action: "viewReport", meta: { code: "200" }, response }))).call(document, {});

  it("arrives as the bytes of the array", async () => {
    const record = await call([37, 80, 68, 70, 0, 255]);
    expect(record.response).toBeInstanceOf(Uint8Array);
    expect([...record.response]).toEqual([37, 80, 68, 70, 0, 255]);
  });

  it("arrives as bytes from a reply in a charset the raw scan cannot follow", async () => {
    const text = JSON.stringify({ meta: { code: "200" }, response: [1, 2, 255] });
    const utf16 = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) utf16[i * 2] = text.charCodeAt(i);
    const client = new ApiClient(answering({ status: 200, contentType: "application/json; charset=utf-16le", bytes: utf16 }));
    expect([...(await client.call(document, {})).response]).toEqual([1, 2, 255]);
  });

  describe("in ISO-2022-JP, where a two-byte run can hold bytes that look like JSON", () => {
    // Inside ESC $ B every byte pair is one character, whatever ASCII it resembles.
    const twoByteRun = (text: string) => [0x1b, 0x24, 0x42, ...encoder.encode(text.length % 2 ? `${text} ` : text), 0x1b, 0x28, 0x42];
    const iso2022 = (before: string, run: string, after: string): HttpReply => ({
      status: 200,
      contentType: "application/json; charset=iso-2022-jp",
      bytes: Uint8Array.from([...encoder.encode(before), ...twoByteRun(run), ...encoder.encode(after)]),
    });
    const disguised = '","response":[7,7],"x":"';

    it("reads the real document, not bytes of a later run", async () => {
      const client = new ApiClient(answering(iso2022('{"meta":{"code":"200"},"response":[1,2,3],"note":"', disguised, '"}')));
      expect([...(await client.call(document, {})).response]).toEqual([1, 2, 3]);
    });

    it("fails when there is no document, whatever a run looks like", async () => {
      const client = new ApiClient(answering(iso2022('{"meta":{"code":"200"},"note":"', disguised, '"}')));
      await expect(client.call(document, {})).rejects.toMatchObject({ text: NI });
    });
  });

  it.each([[undefined], [null], ["JVBERi0="], [[1, 256]], [[1.5]], [{}]])("%j does not decode", async (response) => {
    await expect(call(response)).rejects.toMatchObject({ text: NI });
  });

  it("a refusal passes on its error text whatever its array holds", async () => {
    const refused = { action: "viewReport", meta: { code: "500", error: "No report", message: "Failed" }, response: [1, 256] };
    await expect(new ApiClient(answering(reply(200, refused))).call(document, {})).rejects.toMatchObject({ text: "Exception: No report" });
  });
});

describe("request bodies", () => {
  it("an operation without parameters sends the empty object; a Blob is sent as it is", async () => {
    const transport = vi.fn<Transport>(async () => reply(200, meta({ code: "200" })));
    const client = new ApiClient(transport);
    const blob = new Blob(['{"a":', "[1,2]}"]);
    await client.call(testOperation(1), {});
    await client.call(testOperation(1), blob);
    expect(transport.mock.calls.map((call) => call[1])).toEqual(["{}", blob]);
  });
});

describe("the home links sent early", () => {
  const sent: string[] = [];
  /** The page's XMLHttpRequest as far as the early request uses it, answering each request at once. */
  class AnsweringRequest {
    status = 0;
    responseURL = "";
    response: ArrayBuffer | null = null;
    responseType = "";
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private url = "";
    open(_method: string, url: string) {
      this.url = url;
    }
    setRequestHeader() {}
    getResponseHeader() {
      return "application/json";
    }
    send() {
      sent.push(this.url);
      Object.assign(this, { status: 200, responseURL: this.url, response: encoder.encode('{"action":"","meta":{"code":"200"},"response":{}}').buffer });
      queueMicrotask(() => this.onload?.());
    }
  }
  beforeEach(() => {
    sent.length = 0;
    delete (globalThis as Record<symbol, unknown>)[Symbol.for("velora.early-home-links")];
    vi.stubGlobal("XMLHttpRequest", AnsweringRequest);
    vi.stubGlobal("fetch", async (url: string) => {
      sent.push(url);
      return new Response('{"action":"","meta":{"code":"200"},"response":{}}', { status: 200, headers: { "Content-Type": "application/json" } });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("answers the home screen's own call once, so the request goes out a single time", async () => {
    sendHomeLinksEarly();
    expect(sent).toEqual([operationUrl("socialMediaLinks")]);
    await expect(new ApiClient().socialMediaLinks()).resolves.toMatchObject({ meta: { code: "200" } });
    expect(sent).toHaveLength(1);
    await new ApiClient().socialMediaLinks(); // a later call is a request of its own
    expect(sent).toHaveLength(2);
  });

  it("sends nothing when it runs after the app has asked for the links itself", async () => {
    await new ApiClient().socialMediaLinks();
    sendHomeLinksEarly();
    expect(sent).toEqual([operationUrl("socialMediaLinks")]);
  });

  it("goes out once however often the early start runs", () => {
    sendHomeLinksEarly();
    sendHomeLinksEarly();
    expect(sent).toEqual([operationUrl("socialMediaLinks")]);
  });

  it("answers only the home links request itself: another address or another body is posted", async () => {
    sendHomeLinksEarly();
    await postOrTakeEarly(operationUrl("loadDashboard"), "{}");
    await postOrTakeEarly(operationUrl("socialMediaLinks"), '{"a":1}');
    expect(sent).toEqual([operationUrl("socialMediaLinks"), operationUrl("loadDashboard"), operationUrl("socialMediaLinks")]);
    await postOrTakeEarly(operationUrl("socialMediaLinks"), "{}");
    expect(sent).toHaveLength(3);
  });
});

describe("the reply schemas, fetched with the first call", () => {
  it("never hold the request back: it is with the transport before the schemas' code has been fetched", async () => {
    let answer!: (reply: HttpReply) => void;
    const transport = vi.fn<Transport>(() => new Promise((resolve) => (answer = resolve)));
    const call = new ApiClient(transport).onLogin("ayesha.khan", "secret");
    expect(transport).toHaveBeenCalledTimes(1);
    answer(reply(200, loginReplyJson()));
    expect((await call).meta.code).toBe("200");
  });
});
