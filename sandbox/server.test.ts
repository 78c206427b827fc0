/*
 * Runs the sandbox server over real HTTP against a small build folder written to a temporary
 * directory. One group of tests covers the static files: content types, caching, paths that try to
 * leave the folder, and a build that is absent. The other covers the operations: refusals, size
 * limits and logging. Most tests share the sandbox started before them; those that need other
 * options start their own on a free port and close it in a finally block, so that a failed check
 * leaves no server running.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OPERATION_PATH, startSandbox, type RunningSandbox } from "./server";
import { encipher, post, rawGet, TEST_CIPHER_KEY } from "./test-helpers";

/**
 * Written both beside the build folder and into a dotfile inside it, so any reply containing this
 * text shows that a file was served which should not be.
 */
const SECRET = "outside the build";
let root: string;
let sandbox: RunningSandbox;
/**
 * Collects what the sandboxes log. The logging test shares it between two servers and has to empty
 * it first.
 */
const lines: string[] = [];

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velora-sandbox-"));
  // The build sits one level below the root, so that "/../package.json" would reach a file that
  // really exists.
  const dist = path.join(root, "dist");
  await mkdir(path.join(dist, "assets"), { recursive: true });
  await writeFile(path.join(dist, "index.html"), "<!doctype html><title>Velora Funds</title>");
  await writeFile(path.join(dist, "assets", "index-abc123.js"), "export {};");
  await writeFile(path.join(dist, "manifest.webmanifest"), "{}");
  // The upper-case extension checks that the content type is found whatever the case.
  await writeFile(path.join(dist, "assets", "LOGO-abc123.PNG"), "png");
  await writeFile(path.join(dist, "assets-list.json"), "[]");
  await writeFile(path.join(dist, ".env"), SECRET);
  await writeFile(path.join(root, "package.json"), SECRET);
  // Port 0 lets the system pick a free port; the tests read the address from sandbox.url.
  sandbox = await startSandbox({ port: 0, distDir: dist, cipherKey: TEST_CIPHER_KEY, log: (line) => lines.push(line) });
});
afterAll(async () => {
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

describe("the built app", () => {
  // The second path names no file and gets the page, as a route of the app does. Files under
  // assets/ may be cached for a year.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/portofolio?folio=1", "text/html; charset=utf-8", "no-cache"],
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/assets/LOGO-abc123.PNG", "image/png", "public, max-age=31536000, immutable"],
    // Beside assets/, not in it: asked about again like any file of the build.
    ["/assets-list.json", "application/json; charset=utf-8", "no-cache"],
  ])("serves %s", async (url, type, cache) => {
    const response = await fetch(sandbox.url + url);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
  });

  // The counterpart of the route above: a missing asset must not be answered with HTML and status
  // 200.
  it("answers a missing file with 404, not the page", async () => {
    expect((await fetch(`${sandbox.url}/assets/missing-1.js`)).status).toBe(404);
  });

  // The same step upwards, plain, percent-encoded and with a backslash, then dotfiles, a null byte
  // and a broken escape. The dotfile exists in the build folder but is reported as missing, with
  // 404 instead of 400.
  it.each([
    ["/../package.json", 400],
    ["/%2e%2e/package.json", 400],
    ["/%2E%2E%2Fpackage.json", 400],
    ["/assets/..%2f..%2fpackage.json", 400],
    ["/..%5cpackage.json", 400],
    ["/.env", 404],
    ["/%2eenv", 404],
    ["/%00", 400],
    ["/%E0%A4%A", 400],
  ])("never serves what lies outside the build: %s is %i", async (url, expected) => {
    // fetch would resolve "..", even written as %2e%2e, before sending, and the server would never
    // see these paths; hence the raw request.
    const { status, body } = await rawGet(sandbox.url, url);
    expect(status).toBe(expected);
    expect(body).not.toContain(SECRET);
  });

  // The first folder does not exist; the second exists but holds no index.html.
  it.each([
    ["no build folder", "missing"],
    ["a build folder without its page", "dist/assets"],
  ])("says how to build when there is no build (%s), and that a file is not there", async (_, folder) => {
    const bare = await startSandbox({ port: 0, distDir: path.join(root, folder), cipherKey: TEST_CIPHER_KEY, log: false });
    try {
      const page = await fetch(`${bare.url}/portofolio`);
      expect([page.status, page.headers.get("cache-control")]).toEqual([503, "no-store"]);
      expect(await page.text()).toContain("npm run build");
      const file = await fetch(`${bare.url}/assets/index-abc123.js`);
      expect([file.status, file.headers.get("content-type"), await file.text()]).toEqual([404, "text/plain; charset=utf-8", "Not found\n"]);
    } finally {
      await bare.close();
    }
  });
});

describe("operations", () => {
  // The HTTP status stays 200; the refusal is in meta.code.
  it("refuses an unknown operation with status 200", async () => {
    const { status, headers, reply } = await post(sandbox.url, "loadEverything", {});
    expect([status, headers.get("content-type")]).toEqual([200, "application/json; charset=utf-8"]);
    expect(reply).toEqual({ action: "loadEverything", meta: { code: "404", error: "Unknown operation loadEverything", message: "Not Found" } });
  });

  // The array, the null and the string are valid JSON but not objects. In the last body the byte
  // 0xff, which never occurs in UTF-8, stands between two braces.
  it.each([
    ["not JSON", "userId=ayesha.khan"],
    ["an array", "[]"],
    ["null", "null"],
    ["a string", '"login"'],
    ["bytes that are not UTF-8", new Uint8Array([0x7b, 0xff, 0x7d])],
  ])("refuses a body that is %s, with the operation's minimal response", async (_, body) => {
    const { status, reply } = await post(sandbox.url, "login", body);
    expect(status).toBe(200);
    expect(reply).toMatchObject({ action: "login", meta: { code: "400", error: expect.any(String) }, response: { accounts: [], user: {} } });
  });

  it("accepts POST only", async () => {
    const response = await fetch(`${sandbox.url}${OPERATION_PATH}login`);
    expect([response.status, response.headers.get("allow")]).toEqual([405, "POST"]);
  });

  it("accepts a 20 MB purchase body", async () => {
    // The numbers 0 to 255 take 658 digits and 256 commas, about 3.57 characters each, so 5.7
    // million of them make some 20.35 million characters.
    const paymentProof = Array.from({ length: 5_700_000 }, (_, i) => i % 256);
    const body = JSON.stringify({ userId: "bilal.ahmed", paymentProof });
    expect(body.length).toBeGreaterThan(20_000_000);
    // Its own sandbox with roomy time limits: building and reading 20 MB in one process can stall
    // the event loop for seconds on a busy machine, which the default header time limit would cut.
    const roomy = await startSandbox({ port: 0, distDir: root, cipherKey: TEST_CIPHER_KEY, log: false, headersTimeoutMs: 120_000, requestTimeoutMs: 300_000 });
    try {
      // Read and parsed: refused for what it lacks, not for its size.
      const { status, reply } = await post(roomy.url, "savePurchase", body);
      expect([status, reply.meta]).toEqual([200, expect.objectContaining({ code: "400", error: 'The purchase request lacks the text "accessCode"' })]);
    } finally {
      await roomy.close();
    }
  });

  it("rejects a body over its operation's limit with 413", async () => {
    // The filler alone is 16 KiB, so the whole body is longer than that.
    const { status, reply } = await post(sandbox.url, "login", { userId: "bilal.ahmed", filler: "x".repeat(16 * 1024) });
    expect([status, (reply.meta as { code: string }).code]).toEqual([413, "413"]);
    // A normal sign-in afterwards shows that the server still works after cutting off the large
    // body.
    expect((await post(sandbox.url, "login", { userId: "bilal.ahmed", password: encipher("Demo@5678") })).reply.meta).toMatchObject({ code: "200" });
  });

  it("logs every request only when asked to, and never the password or the body", async () => {
    const cipherText = encipher("Demo@1234");
    const signIns = async (url: string) => {
      await post(url, "login", { userId: "ayesha.khan", password: cipherText });
      await post(url, "login", { userId: "ayesha.khan", password: encipher("wrong") });
    };
    // Drops whatever was logged earlier, so the next check sees only these two sign-ins.
    lines.length = 0;
    await signIns(sandbox.url);
    expect(lines).toEqual([]);
    const verbose = await startSandbox({ port: 0, distDir: root, cipherKey: TEST_CIPHER_KEY, log: (line) => lines.push(line), logRequests: true });
    try {
      await signIns(verbose.url);
    } finally {
      await verbose.close();
    }
    // Exactly two lines, one per sign-in: starting and closing the second sandbox must add none.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST login 200 \d+ms$/);
    expect(lines[1]).toMatch(/^POST login 401 \d+ms$/);
    expect(lines.join("\n")).not.toMatch(new RegExp(`${cipherText}|Demo@1234|ayesha`));
  });
});
