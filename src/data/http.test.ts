import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { getBytes, postBody } from "./http";

interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let base: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks) });
      if (request.url === "/broken-503" || request.url === "/broken-200") {
        // The connection breaks halfway through a body announced as longer.
        response.writeHead(request.url === "/broken-503" ? 503 : 200, { "Content-Length": "100" });
        response.write("{\"meta\":");
        setTimeout(() => response.destroy(), 10);
        return;
      }
      if (request.url === "/moved") {
        response.writeHead(307, { Location: "/reply" }).end();
        return;
      }
      response.writeHead(request.url === "/missing" ? 404 : 200, { "Content-Type": "application/json; charset=iso-8859-1" });
      response.end(Buffer.from([0x7b, 0x7d, 0xe9]));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe("postBody", () => {
  it("posts the body as UTF-8 JSON with only the Content-Type header of its own, and reads the reply's bytes", async () => {
    received.length = 0;
    const reply = await postBody(`${base}/reply`, '{"userId":"é"}');
    expect(reply).toEqual({ status: 200, contentType: "application/json; charset=iso-8859-1", bytes: Uint8Array.from([0x7b, 0x7d, 0xe9]) });
    const [request] = received;
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request?.body.toString("utf8")).toBe('{"userId":"é"}');
  });

  // Node's fetch sends no cookie, credentials or referrer whatever it is asked, so what keeps a
  // browser from sending them is the options, checked here on the call itself.
  it("asks the browser for no credentials, no referrer, no cache and no redirect, with only its own Content-Type", async () => {
    const fetch = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    try {
      await postBody("https://service.example/op", "{}");
      await getBytes("https://site.example/doc.pdf");
    } finally {
      vi.unstubAllGlobals();
    }
    const [post, get] = fetch.mock.calls.map((call) => (call as unknown as [string, RequestInit])[1]);
    expect(post).toEqual({
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: "{}",
      credentials: "omit",
      cache: "no-store",
      redirect: "error",
      referrerPolicy: "no-referrer",
    });
    expect(get).toEqual({ method: "GET", credentials: "omit", cache: "no-store", referrerPolicy: "no-referrer" });
  });

  it("sends a Blob body as its bytes, still as JSON", async () => {
    received.length = 0;
    await postBody(`${base}/reply`, new Blob(['{"proof":[', new Uint8Array([0x31, 0x2c, 0x32]), "]}"]));
    expect(received[0]?.body.toString("utf8")).toBe('{"proof":[1,2]}');
    expect(received[0]?.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it("gives any status to the caller", async () => {
    expect((await postBody(`${base}/missing`, "{}")).status).toBe(404);
  });

  it("leaves the body of another status than 200 and 404 unread, so a break in it changes nothing", async () => {
    expect(await postBody(`${base}/broken-503`, "{}")).toMatchObject({ status: 503, bytes: new Uint8Array(0) });
    await expect(postBody(`${base}/broken-200`, "{}")).rejects.toBeInstanceOf(TypeError);
  });

  it("rejects on a transport failure and on a redirect", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(postBody(`http://127.0.0.1:${port}/x`, "{}")).rejects.toBeInstanceOf(TypeError);
    received.length = 0;
    await expect(postBody(`${base}/moved`, "{}")).rejects.toBeInstanceOf(TypeError);
    expect(received.map((request) => request.url)).toEqual(["/moved"]);
  });
});

describe("getBytes", () => {
  it("downloads a document, following redirects", async () => {
    received.length = 0;
    const reply = await getBytes(`${base}/moved`);
    expect(reply.status).toBe(200);
    expect([...reply.bytes]).toEqual([0x7b, 0x7d, 0xe9]);
    expect(received.map((request) => `${request.method} ${request.url}`)).toEqual(["GET /moved", "GET /reply"]);
  });
});
