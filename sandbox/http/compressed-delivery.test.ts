/*
 * Tests the choice of a content coding as a plain function, then the delivery of files over HTTP.
 * For the HTTP part, the setup fills a temporary folder like a build's output, with files that
 * have .br and .gz copies and files that have none, and starts one server on it. The tests send
 * their requests through `get` and compare status, coding, tag, caching headers and body. They
 * share that server and folder, so a test that changed a file would affect those after it.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, brotliCompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type RunningSandbox } from "../server";
import { TEST_CIPHER_KEY } from "../test-helpers";
import { chooseCoding } from "./accept-encoding";

describe("choosing a coding from Accept-Encoding", () => {
  const both = ["br", "gzip"] as const;
  // A coding's own weight goes before "*": in "*;q=0.3, br;q=0" brotli stays at 0 and gzip takes
  // 0.3, so gzip wins. In the row with q=1.5 and q=zero, one weight is out of range and the other
  // is no number; both become 0 and the plain file is left.
  it.each<[string | undefined, readonly ("br" | "gzip")[], string | undefined]>([
    [undefined, both, undefined],
    ["", both, undefined],
    ["identity", both, undefined],
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip", both, "gzip"],
    ["x-gzip", both, "gzip"],
    ["GZIP;Q=0.5", both, "gzip"],
    ["br;q=0.5, gzip", both, "gzip"],
    ["br; q=0, gzip; q=1", both, "gzip"],
    ["br;q=0, gzip;q=0", both, undefined],
    ["*", both, "br"],
    ["*;q=0.3, br;q=0", both, "gzip"],
    ["br;q=1.5, gzip;q=zero", both, undefined],
    ["br", ["gzip"], undefined],
    ["br, gzip", ["gzip"], "gzip"],
  ])("%j with copies %j: %s", (header, available, expected) => {
    expect(chooseCoding(header, available)).toBe(expected);
  });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request that sends exactly the headers given (fetch would add an Accept-Encoding of its own). */
function get(base: string, url: string, headers: Record<string, string> = {}, method = "GET"): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + url, { headers, method }, (res) => {
      // The chunks stay bytes until the end, since compressed data would be damaged if it were
      // turned into text on the way.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Only a failed request rejects; a 304 or a 404 resolves like any other reply, so the tests
    // can check its status.
    req.on("error", reject);
    req.end();
  });
}

/**
 * Plain ASCII, so that `SCRIPT.length` is also its size in bytes, which the revalidation test
 * compares with the body's length.
 */
const SCRIPT = `export const tiles = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `tile ${i}`))};`;
const PAGE = `<!doctype html><title>Velora Funds</title>${"<p>home</p>".repeat(100)}`;

let root: string;
let sandbox: RunningSandbox;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "velora-encoding-"));
  await mkdir(path.join(root, "assets"));
  // The copies hold the same text under the suffixes listed in `CONTENT_CODINGS`, so a decoded
  // reply can be compared with the original.
  const withCopies = async (file: string, text: string) => {
    await writeFile(path.join(root, file), text);
    await writeFile(path.join(root, `${file}.br`), brotliCompressSync(text));
    await writeFile(path.join(root, `${file}.gz`), gzipSync(text));
  };
  await withCopies("index.html", PAGE);
  await withCopies("assets/index-abc123.js", SCRIPT);
  await writeFile(path.join(root, "assets", "plain-abc123.js"), SCRIPT); // built without copies
  await writeFile(path.join(root, "assets", "font-abc123.woff2"), "wOF2");
  await withCopies("sw.js", SCRIPT);
  await withCopies("manifest.webmanifest", "{}");
  // Three representations of one size and one time: only the coding can tell their tags apart.
  const sameTime = new Date("2026-12-01T00:00:00Z");
  for (const name of ["same.svg", "same.svg.br", "same.svg.gz"]) {
    // The .br and .gz files here hold no compressed data; the test that asks for them must compare
    // only headers and never decode a body.
    await writeFile(path.join(root, name), "x".repeat(64));
    await utimes(path.join(root, name), sameTime, sameTime);
  }
  // Port 0 lets the system pick a free port, so every request has to start from `sandbox.url`.
  sandbox = await startSandbox({ port: 0, distDir: root, cipherKey: TEST_CIPHER_KEY, log: false });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so that it is not left running on files that
  // are gone.
  await sandbox.close();
  await rm(root, { recursive: true, force: true });
});

describe("compressed delivery of the built app", () => {
  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    [undefined, undefined, (bytes: Buffer) => bytes],
  ] as const)("a script asked for with Accept-Encoding %s comes as %s, the same text", async (accept, coding, decode) => {
    // Without a coding the header is left out altogether, which is a different case from sending
    // it empty.
    const reply = await get(sandbox.url, "/assets/index-abc123.js", accept ? { "Accept-Encoding": accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(coding);
    expect(reply.headers).toMatchObject({ vary: "Accept-Encoding", "content-type": "text/javascript; charset=utf-8", "cache-control": "public, max-age=31536000, immutable" });
    // Node's `request` does not decompress, so the body's length is that of the bytes sent, the
    // compressed size where a coding applies.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it("the page for any route: compressed, revalidated with its ETag, answered 304 when unchanged", async () => {
    // No file has this name, so the reply is the page itself. The tag it brings is then sent for
    // "/" and must give a 304: both addresses share one representation.
    const first = await get(sandbox.url, "/portofolio", { "Accept-Encoding": "gzip, br" });
    expect(first.headers).toMatchObject({ "content-encoding": "br", vary: "Accept-Encoding", "cache-control": "no-cache" });
    expect(brotliDecompressSync(first.body).toString()).toBe(PAGE);
    const etag = String(first.headers.etag);
    const again = await get(sandbox.url, "/", { "Accept-Encoding": "gzip, br", "If-None-Match": etag });
    expect([again.status, again.body.length, again.headers.etag, again.headers.vary]).toEqual([304, 0, etag, "Accept-Encoding"]);
    // Another coding is another representation: its tag differs, so a cached brotli copy never answers a gzip request.
    const gzip = await get(sandbox.url, "/", { "Accept-Encoding": "gzip", "If-None-Match": etag });
    expect([gzip.status, gzip.headers["content-encoding"]]).toEqual([200, "gzip"]);
  });

  // Each row builds its header from the tag by a function, because the tag is known only once the
  // server has answered. A weak tag still matches, as If-None-Match compares tags without regard
  // to the "W/" prefix.
  it.each<[string, number, (tag: string) => string]>([
    ["its own tag", 304, (tag) => tag],
    ["its tag made weak by a proxy", 304, (tag) => `W/${tag}`],
    ["its tag among others", 304, (tag) => `"0-0", ${tag}`],
    ["any tag", 304, () => "*"],
    ["another file's tag", 200, () => `"0-0"`],
  ])("a revalidation that names %s is answered %i", async (_, status, ifNoneMatch) => {
    // No Accept-Encoding is sent in either request, so both concern the plain file and a 200
    // carries `SCRIPT.length` bytes.
    const tag = String((await get(sandbox.url, "/sw.js")).headers.etag);
    const reply = await get(sandbox.url, "/sw.js", { "If-None-Match": ifNoneMatch(tag) });
    expect([reply.status, reply.headers.etag, reply.headers["cache-control"]]).toEqual([status, tag, "no-cache"]);
    expect(reply.body.length).toBe(status === 304 ? 0 : SCRIPT.length);
  });

  it.each(["/sw.js", "/manifest.webmanifest", "/", "/portofolio"])("%s, outside assets/, is revalidated before each use, never kept for good", async (url) => {
    const reply = await get(sandbox.url, url, { "Accept-Encoding": "br" });
    expect([reply.status, reply.headers["cache-control"], reply.headers["content-encoding"]]).toEqual([200, "no-cache", "br"]);
  });

  it("gives each coding of a file a tag of its own, even where size and time are the same", async () => {
    const tags = [];
    // "identity" names neither brotli nor gzip, so both weigh 0 and the third reply is the plain
    // file.
    for (const accept of ["br", "gzip", "identity"]) {
      const reply = await get(sandbox.url, "/same.svg", { "Accept-Encoding": accept });
      expect(Number(reply.headers["content-length"])).toBe(64);
      tags.push(String(reply.headers.etag));
    }
    expect(new Set(tags).size).toBe(3);
    // `tags[0]` belongs to the brotli reply; sent with a request for gzip it must not lead to a
    // 304.
    const cached = await get(sandbox.url, "/same.svg", { "Accept-Encoding": "gzip", "If-None-Match": tags[0]! });
    expect([cached.status, cached.headers["content-encoding"]]).toEqual([200, "gzip"]);
  });

  // The script could be compressed but has no copies here, while a font's extension is not among
  // the compressible ones. With a single representation the reply does not depend on
  // Accept-Encoding, hence no Vary.
  it.each(["/assets/plain-abc123.js", "/assets/font-abc123.woff2"])("%s, with no copy beside it, goes out as it is", async (url) => {
    const reply = await get(sandbox.url, url, { "Accept-Encoding": "br, gzip" });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });

  it("a HEAD names the length of the copy it would send", async () => {
    const reply = await get(sandbox.url, "/assets/index-abc123.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(reply.body.length).toBe(0);
    expect(reply.headers["content-encoding"]).toBe("gzip");
    // Compressing the same text again gives the length of the copy written in the setup.
    expect(Number(reply.headers["content-length"])).toBe(gzipSync(SCRIPT).length);
  });
});
