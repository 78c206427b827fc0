/*
 * Starts a server on a current build with one earlier build beside it and fetches from both. Each
 * build is a temporary folder written by `build`, and their files differ in text, so the body of a
 * reply shows which folder it came from.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type RunningSandbox } from "../server";
import { TEST_CIPHER_KEY } from "../test-helpers";

describe("serving beside the built app the assets of earlier builds", () => {
  let root: string;
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), "velora-builds-"));
    const build = async (name: string, files: Record<string, string>) => {
      const dir = path.join(root, name);
      // The recursive call also creates the build's own folder. Only assets/ is made inside it, so
      // a file named in another subfolder would fail to be written.
      await mkdir(path.join(dir, "assets"), { recursive: true });
      for (const [file, text] of Object.entries(files)) await writeFile(path.join(dir, file), text);
      return dir;
    };
    const now = await build("now", { "index.html": "<p>new</p>", "assets/index-NEW11111.js": "new();" });
    // Its index.html has the same name as the current one, while sw.js exists only here; that is
    // what makes the 404 for /sw.js meaningful.
    const before = await build("before", { "index.html": "<p>old</p>", "sw.js": "old worker", "assets/index-OLD00000.js": "old();" });
    sandbox = await startSandbox({ port: 0, log: false, distDir: now, earlierBuilds: [before], cipherKey: TEST_CIPHER_KEY, pagePolicy: "default-src 'self'" });
  });
  afterAll(async () => {
    await sandbox.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ["/assets/index-NEW11111.js", 200, "new();"],
    ["/assets/index-OLD00000.js", 200, "old();"],
    ["/index.html", 200, "<p>new</p>"],
    ["/", 200, "<p>new</p>"],
    ["/sw.js", 404, "Not found\n"], // only assets/ of an earlier build, never its page or worker
    ["/assets/gone-ABCDEFGH.js", 404, "Not found\n"],
  ])("%s: %i", async (url, status, body) => {
    const reply = await fetch(sandbox.url + url);
    expect([reply.status, await reply.text()]).toEqual([status, body]);
    if (url.startsWith("/assets/") && status === 200) expect(reply.headers.get("Cache-Control")).toBe("public, max-age=31536000, immutable");
  });
});
