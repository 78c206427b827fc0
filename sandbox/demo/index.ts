import type { IncomingMessage, ServerResponse } from "node:http";
import { fundManagerReport } from "./documents/fund-manager-report";
import { productBrochure } from "./documents/product-brochure";
import { demoStylesheet } from "./demo-css";
import { DEMO_STYLESHEET_PATH, renderPage } from "./page-layout";
import { demoAliases, demoPages } from "./pages";

/**
 * The outside pages and documents the app opens, as the sandbox's own stand-ins: the fund house's
 * site, the bank's branch locator, a market summary and a news site, each under "/demo/".
 */
export const DEMO_ROOT = "/demo";

/**
 * The demo pages carry no script and load only our stylesheet. They may be framed by the app (same
 * origin) and by nothing else.
 */
export const DEMO_PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'self'",
  "img-src 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

const documents: Readonly<Record<string, () => Promise<Uint8Array>>> = {
  "/demo/fund-house/files/mobile_fmr/allfmr.pdf": fundManagerReport,
  "/demo/fund-house/files/mobile_fmr/product.pdf": productBrochure,
};

// Each document is built once, on its first request, and kept.
const built = new Map<string, Promise<Buffer>>();

function documentBytes(path: string, make: () => Promise<Uint8Array>): Promise<Buffer> {
  let bytes = built.get(path);
  if (!bytes) {
    bytes = make().then((array) => Buffer.from(array));
    bytes.catch(() => built.delete(path));
    built.set(path, bytes);
  }
  return bytes;
}

function send(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: Buffer): number {
  res.writeHead(status, { ...headers, "Content-Length": body.length });
  res.end(req.method === "HEAD" ? undefined : body);
  return status;
}

function sendHtml(req: IncomingMessage, res: ServerResponse, status: number, html: string): number {
  return send(
    req,
    res,
    status,
    {
      "Content-Type": "text/html; charset=utf-8",
      "Content-Security-Policy": DEMO_PAGE_POLICY,
      "Referrer-Policy": "no-referrer",
      "Cache-Control": "no-cache",
    },
    Buffer.from(html, "utf8"),
  );
}

/** Answers a request under "/demo"; `rawPath` is the path as sent, without its query. */
export async function answerDemo(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<number> {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    return send(req, res, 405, { "Content-Type": "text/plain; charset=utf-8" }, Buffer.from("Method not allowed\n"));
  }
  const page = demoPages[demoAliases[rawPath] ?? rawPath];
  if (page) return sendHtml(req, res, 200, renderPage(page));
  if (rawPath === DEMO_STYLESHEET_PATH) {
    return send(req, res, 200, { "Content-Type": "text/css; charset=utf-8", "Cache-Control": "no-cache" }, Buffer.from(demoStylesheet, "utf8"));
  }
  const make = documents[rawPath];
  if (make) {
    const bytes = await documentBytes(rawPath, make);
    return send(req, res, 200, { "Content-Type": "application/pdf", "Content-Disposition": "inline", "Cache-Control": "no-cache" }, bytes);
  }
  return sendHtml(req, res, 404, renderPage({ site: "Velora Funds", title: "Page not found", body: "<p>There is no page at this address.</p>" }));
}
