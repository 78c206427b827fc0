import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";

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

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<number> {
  const { size } = await stat(file);
  res.writeHead(200, { "Content-Type": contentTypeOf(file), "Content-Length": size, "Cache-Control": cacheControl });
  if (req.method === "HEAD") {
    res.end();
  } else {
    await pipeline(createReadStream(file), res).catch(() => res.destroy());
  }
  return 200;
}

/**
 * Serves the built app: files under `distDir`, and index.html for every other page path so that
 * a reload on a route works. `rawPath` is the request path as sent (not normalised), so that a
 * ".." in any spelling is seen and refused rather than resolved.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, rawPath: string, distDir: string): Promise<number> {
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
  if (file && file !== index) {
    const immutable = isInside(path.join(root, "assets"), file);
    return sendFile(req, res, file, immutable ? "public, max-age=31536000, immutable" : "no-cache");
  }
  if (looksLikeFile && !file) return sendText(res, 404, "Not found\n");
  return sendFile(req, res, index, "no-store");
}
