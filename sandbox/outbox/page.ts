import type { IncomingMessage, ServerResponse } from "node:http";
import type { SandboxStore } from "../store";
import { outboxOf, type OutboxSnapshot } from "./outbox";

export const OUTBOX_PAGE = "/sandbox/outbox";
export const OUTBOX_JSON = "/sandbox/outbox.json";

/** The page has no script and loads nothing; a link reloads it. */
const PAGE_POLICY = ["default-src 'none'", "style-src 'unsafe-inline'", "base-uri 'none'", "form-action 'none'", "frame-ancestors 'none'"].join("; ");

const ENTITIES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

export function isOutboxPath(path: string): boolean {
  return path === OUTBOX_PAGE || path === OUTBOX_JSON;
}

/*
 * A darker green than the app's for text on white and white on green (6.6:1 both); every table
 * scrolls sideways in a region of its own, which the keyboard can reach and scroll.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;color:#1b1b1b;background:#ffffff;line-height:1.4}
header{background:#006633;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:20px}
header p{margin:4px 0 0;font-size:14px}
header code{font-size:13px}
.refresh{display:inline-flex;align-items:center;min-height:44px;margin-top:10px;padding:0 18px;border-radius:22px;background:#fff;color:#006633;font-weight:700;text-decoration:none}
.refresh:focus-visible{outline:3px solid #fff;outline-offset:2px}
.scroll:focus-visible{outline:3px solid #1b1b1b;outline-offset:2px}
main{padding:8px 16px 24px;max-width:1100px}
h2{font-size:16px;color:#006633;margin:22px 0 8px}
.scroll{overflow-x:auto;border:1px solid #b8c7bf}
table{border-collapse:collapse;width:100%;min-width:640px;font-size:13px}
th,td{border:1px solid #d5ddd9;padding:6px 8px;text-align:left;vertical-align:top}
th{background:#e9f3ee}
.pin{font-family:ui-monospace,monospace;font-size:15px;letter-spacing:2px;font-weight:700}
.status-active{color:#006633;font-weight:600}
.empty{color:#595959;font-style:italic}
ul{margin:0;padding-left:16px}
`;

/** A table under the heading `labelledBy`, in a region that scrolls sideways on a phone. */
function table(labelledBy: string, headings: readonly string[], rows: readonly (readonly string[])[], empty: string): string {
  if (rows.length === 0) return `<p class="empty">${escape(empty)}</p>`;
  const head = `<tr>${headings.map((h) => `<th scope="col">${escape(h)}</th>`).join("")}</tr>`;
  // Cells arrive escaped, as some hold a little markup of ours.
  const body = rows.map((cells) => `<tr>${cells.map((c) => `<td>${c}</td>`).join("")}</tr>`).join("");
  return `<div class="scroll" role="region" aria-labelledby="${labelledBy}" tabindex="0"><table aria-labelledby="${labelledBy}"><thead>${head}</thead><tbody>${body}</tbody></table></div>`;
}

export function renderOutbox(snapshot: OutboxSnapshot): string {
  const pins = table(
    "pins",
    ["Issued", "Investor", "Folio", "Request type", "PIN", "Sent to", "Valid until", "Status"],
    snapshot.pins.map((p) => [
      escape(p.issuedAt),
      escape(p.userId),
      escape(p.folioNumber),
      escape(p.requestType),
      `<span class="pin">${escape(p.pin)}</span>`,
      escape(p.sentTo.join(", ")),
      escape(p.expiresAt),
      `<span class="status-${escape(p.status)}">${escape(p.status)}</span>`,
    ]),
    "No PIN has been sent yet.",
  );
  const transactions = table(
    "transactions",
    ["Received", "Reference", "Kind", "Investor", "Folio", "Fund", "Amount (Rs.)", "Details", "Pictures", "Status"],
    snapshot.transactions.map((t) => [
      escape(t.receivedAt),
      escape(t.reference),
      escape(t.kind),
      escape(t.userId),
      escape(t.folioNumber),
      escape(`${t.fundName} (${t.fundCode})`),
      escape(t.amount),
      `<ul>${Object.entries(t.details)
        .map(([k, v]) => `<li>${escape(k)}: ${escape(v)}</li>`)
        .join("")}</ul>`,
      `<ul>${t.proofs.map((p) => `<li>${escape(`${p.name}: ${p.kind}, ${p.bytes} bytes, ${p.extension || "no extension"}`)}</li>`).join("")}</ul>`,
      escape(t.status),
    ]),
    "No transaction is waiting for the trustee.",
  );
  const messages = table(
    "messages",
    ["Sent", "Investor", "Sent to", "Subject", "Text"],
    snapshot.messages.map((m) => [escape(m.sentAt), escape(m.userId), escape(m.sentTo.join(", ")), escape(m.subject), m.lines.map(escape).join("<br>")]),
    "No message has been sent yet.",
  );
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox outbox - Velora Funds</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>Sandbox outbox</h1><p>What the investor service would send by e-mail and SMS, and the transactions waiting for the trustee; also as <code>${OUTBOX_JSON}</code>.</p>
<a class="refresh" href="${OUTBOX_PAGE}">Refresh</a></header>
<main>
<h2 id="pins">PINs</h2>
${pins}
<h2 id="transactions">Transactions pending trustee approval</h2>
${transactions}
<h2 id="messages">Messages</h2>
${messages}
</main>
</body>
</html>
`;
}

/** GET "/sandbox/outbox" (the page) or "/sandbox/outbox.json"; returns the status sent. */
export function answerOutbox(req: IncomingMessage, res: ServerResponse, path: string, store: SandboxStore, now: Date): number {
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
    res.end("Method not allowed\n");
    return 405;
  }
  const snapshot = outboxOf(store).snapshot(now);
  const json = path === OUTBOX_JSON;
  const body = Buffer.from(json ? JSON.stringify(snapshot, null, 2) : renderOutbox(snapshot), "utf8");
  res.writeHead(200, {
    "Content-Type": json ? "application/json; charset=utf-8" : "text/html; charset=utf-8",
    "Content-Length": body.length,
    "Cache-Control": "no-store",
    "Referrer-Policy": "no-referrer",
    ...(json ? {} : { "Content-Security-Policy": PAGE_POLICY }),
  });
  res.end(req.method === "HEAD" ? undefined : body);
  return 200;
}
