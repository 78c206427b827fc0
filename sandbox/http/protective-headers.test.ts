import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../src/config/security-headers";
import { OPERATION_PATH, startSandbox, type RunningSandbox } from "../server";
import { TEST_CIPHER_KEY } from "../test-helpers";

let root: string;
let sandbox: RunningSandbox;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velora-headers-"));
  await mkdir(path.join(root, "assets"));
  await writeFile(path.join(root, "index.html"), "<!doctype html><title>Velora Funds</title>");
  await writeFile(path.join(root, "assets", "index-abc123.js"), "export {};");
  await writeFile(path.join(root, "sw.js"), "");
  sandbox = await startSandbox({ port: 0, distDir: root, cipherKey: TEST_CIPHER_KEY, log: false });
});
afterAll(async () => {
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

const get = (url: string, init?: RequestInit) => fetch(sandbox.url + url, init).then(({ headers }) => Object.fromEntries(headers));

describe("protective headers", () => {
  it.each(["/", "/portofolio", "/assets/index-abc123.js", "/sw.js", "/assets/missing.js"])("the app's page and files: %s", async (url) => {
    const headers = await get(url);
    expect(headers["content-security-policy"]).toBe(`${contentSecurityPolicy({})}; frame-ancestors 'none'`);
    expect(headers["content-security-policy"]).toContain("script-src 'self';");
    expect(headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "cross-origin-opener-policy": "same-origin",
    });
    // Only sharing a document is allowed, and only to the app itself.
    const allowed = headers["permissions-policy"]!.split(", ").filter((entry) => !entry.endsWith("=()"));
    expect(allowed).toEqual(["web-share=(self)"]);
    expect(headers["permissions-policy"]).toContain("camera=()");
  });

  it.each([
    ["a demo page", "/demo/fund-house/about-us", "frame-ancestors 'self'"],
    ["the outbox page", "/sandbox/outbox", "frame-ancestors 'none'"],
  ])("%s: its own policy, framed by the app at most", async (_, url, ancestors) => {
    const headers = await get(url);
    expect(headers["content-security-policy"]).toContain(ancestors);
    expect(headers["content-security-policy"]).toContain("default-src 'none'");
    expect(headers).toMatchObject({ "x-content-type-options": "nosniff", "referrer-policy": "no-referrer", "cross-origin-opener-policy": "same-origin" });
    expect(headers["permissions-policy"]).toContain("camera=()");
  });

  it.each([
    ["a reply", "socialMediaLinks", "application/json"],
    ["a refusal unread", "socialMediaLinks", "text/plain"],
    ["an unknown operation", "nothing", "application/json"],
  ])("every service reply, %s, is never stored", async (_, operation, type) => {
    const headers = await get(`${OPERATION_PATH}${operation}`, { method: "POST", headers: { "Content-Type": type }, body: "{}" });
    expect(headers).toMatchObject({ "cache-control": "no-store", "x-content-type-options": "nosniff", "referrer-policy": "no-referrer", "content-type": "application/json; charset=utf-8" });
  });

  it("the page's policy follows the build settings: the service's origin may be called", () => {
    const policy = contentSecurityPolicy({ VITE_SERVICE_BASE_URL: "https://invest.example:8443", VITE_NEWS_SITE_URL: "https://news.example/" });
    expect(policy).toContain("connect-src 'self' https://invest.example:8443 https://news.example;");
    expect(policy).toContain("frame-src 'self' https://news.example;");
    expect(policy).toContain("object-src 'none'; base-uri 'none'");
  });
});

/** An attribute's text as a build writes it: the characters HTML gives meaning to, as entities. */
const escapeAttribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("'", "&#39;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

describe("the page's policy as a header", () => {
  it("says what the built page's tag says, read again when the page is built anew", async () => {
    const dist = await mkdtemp(path.join(tmpdir(), "velora-policy-"));
    const page = (policy: string) =>
      writeFile(path.join(dist, "index.html"), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}"></head>`);
    const first = "default-src 'self'; script-src 'self' 'sha256-AAAA+/='";
    await page(first);
    const own = await startSandbox({ port: 0, distDir: dist, cipherKey: TEST_CIPHER_KEY, log: false });
    try {
      const policyOf = async (url: string) => (await fetch(own.url + url)).headers.get("content-security-policy");
      expect(await policyOf("/")).toBe(`${first}; frame-ancestors 'none'`);
      const rebuilt = "default-src 'self'; script-src 'self' 'sha256-BBBB'";
      await page(rebuilt);
      await utimes(path.join(dist, "index.html"), new Date(), new Date(Date.now() + 5000)); // a later build, whatever the clock's grain
      expect(await policyOf("/portofolio")).toBe(`${rebuilt}; frame-ancestors 'none'`);
      // Every character the build escapes in the attribute comes back as it was.
      const reported = `default-src 'self'; report-uri https://report.example/?from=velora&note="<build>"`;
      await page(reported);
      await utimes(path.join(dist, "index.html"), new Date(), new Date(Date.now() + 10_000));
      expect(await policyOf("/")).toBe(`${reported}; frame-ancestors 'none'`);
    } finally {
      await own.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});

/** What the sandbox answers to bytes sent as they are, until it closes the connection. */
function rawExchange(url: string, send: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(send));
    let received = "";
    socket.on("data", (chunk) => (received += chunk.toString("latin1")));
    socket.on("close", () => resolve(received));
    socket.on("error", reject);
  });
}

describe("the answers to requests that cannot be read", () => {
  it.each([
    ["a request line that is not one", "NOT HTTP AT ALL\r\n\r\n", "400 Bad Request"],
    ["headers beyond their limit", `GET / HTTP/1.1\r\nHost: x\r\nX-Junk: ${"j".repeat(20_000)}\r\n\r\n`, "431 Request Header Fields Too Large"],
    ["headers that do not arrive in time", "GET / HTTP/1.1\r\nHost: x\r\nX-Half", "408 Request Timeout"],
  ])("%s carry the protective headers too", async (_, send, status) => {
    const own = await startSandbox({ port: 0, distDir: root, cipherKey: TEST_CIPHER_KEY, log: false, headersTimeoutMs: 200 });
    try {
      const received = await rawExchange(own.url, send);
      expect(received.split("\r\n")[0]).toBe(`HTTP/1.1 ${status}`);
      const headers = received.toLowerCase();
      for (const header of ["x-content-type-options: nosniff", "referrer-policy: no-referrer", "cache-control: no-store", "content-security-policy: default-src 'none'; frame-ancestors 'none'", "cross-origin-opener-policy: same-origin"]) {
        expect(headers).toContain(`\r\n${header}\r\n`);
      }
    } finally {
      await own.close();
    }
  });
});
