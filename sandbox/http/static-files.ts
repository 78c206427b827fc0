import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { chooseCoding, COMPRESSIBLE_EXTENSIONS, CONTENT_CODINGS, type ContentCoding } from "./accept-encoding";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
  ".wasm": "application/wasm",
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

const NOT_BUILT = "The Velora Funds app is not built yet: run `npm run build`, then start the sandbox again.\n";

export function sendText(res: ServerResponse, status: number, text: string): number {
  const body = Buffer.from(text, "utf8");
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Content-Length": body.length, "Cache-Control": "no-store" });
  res.end(body);
  return status;
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** The real path of a regular file inside `root`, or undefined. */
async function fileInside(root: string, candidate: string): Promise<string | undefined> {
  try {
    const real = await realpath(candidate);
    return isInside(root, real) && (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** Hashed file names never change content; everything else is asked about again before each use. */
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

/** A hashed file of an earlier build, by the same path under its folder's assets/. */
async function earlierAsset(builds: readonly string[], decoded: string): Promise<{ root: string; file: string } | undefined> {
  if (!decoded.startsWith("/assets/")) return undefined;
  for (const build of builds) {
    const root = await realpath(build).catch(() => undefined);
    const file = root && (await fileInside(path.join(root, "assets"), path.join(root, decoded)));
    if (root && file) return { root, file };
  }
  return undefined;
}

/** The file to send for this request: a compressed copy the build wrote beside it, when the browser accepts one. */
async function representation(req: IncomingMessage, root: string, file: string): Promise<{ path: string; coding?: ContentCoding; vary: boolean }> {
  if (!COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase())) return { path: file, vary: false };
  const copies = new Map<ContentCoding, string>();
  for (const { coding, suffix } of CONTENT_CODINGS) {
    const copy = await fileInside(root, file + suffix);
    if (copy) copies.set(coding, copy);
  }
  const coding = chooseCoding(req.headers["accept-encoding"], [...copies.keys()]);
  return coding ? { path: copies.get(coding)!, coding, vary: true } : { path: file, vary: copies.size > 0 };
}

async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string, cacheControl: string): Promise<number> {
  const chosen = await representation(req, root, file);
  const { size, mtimeMs } = await stat(chosen.path);
  const etag = `"${size.toString(36)}-${Math.trunc(mtimeMs).toString(36)}${chosen.coding ? `-${chosen.coding}` : ""}"`;
  const headers: Record<string, string | number> = { "Cache-Control": cacheControl, ETag: etag };
  if (chosen.vary) headers.Vary = "Accept-Encoding";
  if (req.headers["if-none-match"]?.split(",").some((tag) => [etag, "*"].includes(tag.trim().replace(/^W\//, "")))) {
    res.writeHead(304, headers);
    res.end();
    return 304;
  }
  headers["Content-Type"] = contentTypeOf(file);
  headers["Content-Length"] = size;
  if (chosen.coding) headers["Content-Encoding"] = chosen.coding;
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
  } else {
    await pipeline(createReadStream(chosen.path), res).catch(() => res.destroy());
  }
  return 200;
}

/**
 * Serves the built app: files under `distDir`, and index.html for every other page path so that
 * a reload on a route works. A text file goes out as the build's brotli or gzip copy when the
 * browser accepts one (with Vary, so a cache keeps them apart); every answer carries an ETag, so
 * the page, the worker and the manifest are revalidated cheaply while hashed assets are kept for a
 * year. `rawPath` is the request path as sent (not normalised), so that a ".." in any spelling is
 * seen and refused rather than resolved. A file under assets/ that this build lacks is looked for
 * in `earlierBuilds` (the folders of builds served before it), as a host keeps the previous
 * build's assets for the apps still open on it.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string, distDir: string, earlierBuilds: readonly string[] = []): Promise<number> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, "Bad request path\n");
  }
  const segments = decoded.split(/[/\\]/);
  if (decoded.includes("\0") || segments.includes("..")) return sendText(res, 400, "Bad request path\n");
  const looksLikeFile = path.extname(segments.at(-1) ?? "") !== "";

  let root: string;
  try {
    root = await realpath(distDir);
  } catch {
    return looksLikeFile ? sendText(res, 404, "Not found\n") : sendText(res, 503, NOT_BUILT);
  }
  const index = await fileInside(root, path.join(root, "index.html"));
  if (!index) return looksLikeFile ? sendText(res, 404, "Not found\n") : sendText(res, 503, NOT_BUILT);

  // No dot files or dot folders; "." segments never name a file or a page of the app either.
  if (segments.some((segment) => segment.startsWith("."))) return sendText(res, 404, "Not found\n");
  const file = await fileInside(root, path.join(root, decoded));
  if (!file && looksLikeFile) {
    const earlier = await earlierAsset(earlierBuilds, decoded);
    if (earlier) return sendFile(req, res, earlier.root, earlier.file, IMMUTABLE);
  }
  if (file && file !== index) {
    return sendFile(req, res, root, file, isInside(path.join(root, "assets"), file) ? IMMUTABLE : REVALIDATE);
  }
  if (looksLikeFile && !file) return sendText(res, 404, "Not found\n");
  return sendFile(req, res, root, index, REVALIDATE);
}
