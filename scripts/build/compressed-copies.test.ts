/*
 * Runs the copy writer on a small temporary tree and checks the outcome on disk. The complete file
 * list is compared, so a missing copy and an unwanted one both fail; the script's two copies are
 * then unpacked to show that no content is lost.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, expect, it } from "vitest";
import { writeCompressedCopies } from "./compressed-copies";

let root: string | undefined;
// Returning the promise makes vitest wait for the removal; `root` is still undefined if creating
// the folder failed.
afterEach(() => (root ? rm(root, { recursive: true, force: true }) : undefined));

it("writes brotli and gzip copies of the text files, in every folder, only where they are smaller", async () => {
  root = await mkdtemp(path.join(tmpdir(), "velora-copies-"));
  await mkdir(path.join(root, "assets"));
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ row: i })))};`;
  await writeFile(path.join(root, "assets", "index-abc.js"), script);
  await writeFile(path.join(root, "index.html"), `<!doctype html>${"<p>tile</p>".repeat(50)}`);
  await writeFile(path.join(root, "icon.svg"), `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h1"/>'.repeat(30)}</svg>`);
  await writeFile(path.join(root, "tiny.js"), "1"); // compressed, it would only grow
  await writeFile(path.join(root, "assets", "font-abc.woff2"), "wOF2".repeat(500)); // compressed already
  // These 1500 repetitive bytes would shrink well, so the absence of copies cannot come from the
  // size rule.
  await writeFile(path.join(root, "icon.png"), "PNG".repeat(500));

  await writeCompressedCopies(root);

  // Folder order and path separators differ between systems, so both are normalised before
  // comparing.
  const files = (await readdir(root, { recursive: true })).map((file) => file.split(path.sep).join("/")).sort();
  expect(files).toEqual([
    "assets",
    "assets/font-abc.woff2",
    "assets/index-abc.js",
    "assets/index-abc.js.br",
    "assets/index-abc.js.gz",
    "icon.png",
    "icon.svg",
    "icon.svg.br",
    "icon.svg.gz",
    "index.html",
    "index.html.br",
    "index.html.gz",
    "tiny.js",
  ]);
  expect(brotliDecompressSync(await readFile(path.join(root, "assets", "index-abc.js.br"))).toString()).toBe(script);
  expect(gunzipSync(await readFile(path.join(root, "assets", "index-abc.js.gz"))).toString()).toBe(script);
});
