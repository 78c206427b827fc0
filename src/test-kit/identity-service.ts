import { vi } from "vitest";
import { ApiClient, type Transport } from "../data/api-client";
import type { HttpReply } from "../data/http";

/** A scripted transport for the tests of the registration and password screens' controllers. */

const encoder = new TextEncoder();

export const reply = (body: object | string, status = 200): HttpReply => ({
  status,
  contentType: "application/json; charset=utf-8",
  bytes: encoder.encode(typeof body === "string" ? body : JSON.stringify(body)),
});

export const OK_REPLY = reply({ action: "x", meta: { code: "200", message: "OK" } });
export const refusedWith = (error: string) => reply({ action: "x", meta: { code: "400", error, message: "Bad Request" } });

/** A client whose transport answers with `answer` (an Error: the transport fails) or waits for `release`. */
export function scriptedClient(answer: HttpReply | Error | (() => Promise<HttpReply>)) {
  const transport = vi.fn<Transport>(async () => {
    if (answer instanceof Error) throw answer;
    return typeof answer === "function" ? answer() : answer;
  });
  return { transport, client: new ApiClient(transport) };
}

/** The body of the `index`-th request, keys in the order sent. */
export function sentBody(transport: ReturnType<typeof scriptedClient>["transport"], index = 0): [string, unknown][] {
  const [, body] = transport.mock.calls[index] as [string, string];
  return Object.entries(JSON.parse(body) as Record<string, unknown>);
}
