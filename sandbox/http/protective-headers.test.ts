import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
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

describe("the page's policy as a header", () => {
  it("says what the built page's tag says, read again when the page is built anew", async () => {
    const dist = await mkdtemp(path.join(tmpdir(), "velora-policy-"));
    const page = (policy: string) =>
      writeFile(path.join(dist, "index.html"), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", "&#39;")}"></head>`);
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
    } finally {
      await own.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});
