import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { answerDemo, DEMO_ROOT } from "./demo/index";
import { appPageHeaders, COMMON_HEADERS, contentSecurityPolicy, PERMISSIONS_POLICY } from "../src/config/security-headers";
import { pagePolicyOf } from "./http/page-policy";
import { attachGuards } from "./guard/guards";
import { BodyBudget, type BudgetSize } from "./http/body-budget";
import { clientOf } from "./http/client-address";
import { isJsonContentType } from "./http/content-type";
import { BodyShapeError, JsonShapeScanner, RepeatedMemberError } from "./http/json-shape";
import { parseBody } from "./http/parse-body";
import { BodyLengthError, BodyTooLargeError, BodyTooSlowError, ClientAbortError, readBody, ServerBusyError } from "./http/read-body";
import { DEFAULT_MINIMUM_BODY_RATE, SlowBodies, type MinimumBodyRate } from "./http/slow-bodies";
import { DEFAULT_BODY_BUDGETS, READ_LIMITS, type BodyPool } from "./operations/body-limits";
import { sendText, serveStatic } from "./http/static-files";
import { operations } from "./operations/index";
import { attachOutbox } from "./outbox/outbox";
import { answerOutbox, isOutboxPath } from "./outbox/page";
import { JsonText, refusal, type OperationContext, type Reply } from "./operations/types";
import { cipherKeyBytes, cipherKeyFrom } from "./password-cipher";
import type { DemoInvestor } from "./seed/investors";
import { createStore, type SandboxStore } from "./store";

export const SERVICE_ROOT = "/TravantoMobilePortal/";
export const OPERATION_PATH = "/TravantoMobilePortal/UserService/";

/** A client has this long to send its request headers... */
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
/** ...and this long for the whole request, a purchase's photographs on a slow line included. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 120_000;

export interface SandboxOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** the built app; defaults to `builtAppDir()` */
  distDir?: string;
  /** the investors to seed in place of the demo investors (the bench's large investor) */
  investors?: readonly DemoInvestor[];
  /** earlier builds whose assets/ files are still served when the built app lacks them */
  earlierBuilds?: readonly string[];
  /**
   * Where the sandbox reports what it delivers (PINs, queued transactions) and the requests it
   * could not answer: true prints to stdout, false is silent, a function receives the lines.
   */
  log?: boolean | ((line: string) => void);
  /** also one line for every request answered */
  logRequests?: boolean;
  /** the 16-character password cipher key; defaults to the environment, then the build's default */
  cipherKey?: string;
  /** bytes that the request bodies in flight may hold together, and from one client, per pool (sandbox/operations/body-limits.ts) */
  bodyBudgets?: Partial<Record<BodyPool, Partial<BudgetSize>>>;
  /** a body that falls behind this rate after its grace period is cut */
  minimumBodyRate?: MinimumBodyRate;
  /** the clock of that rate, in milliseconds; defaults to performance.now() */
  bodyClock?: () => number;
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** PINs per folio and request type in ten minutes */
  pinRequestLimit?: number;
  /**
   * the app page's Content-Security-Policy; defaults to the one in the built page's meta tag, or
   * without a built page to the one the build makes from the environment
   */
  pagePolicy?: string | (() => string);
  now?: () => Date;
}

export interface RunningSandbox {
  url: string;
  store: SandboxStore;
  /** request bodies being read at this moment (for tests that wait for a slow client's body to be under way) */
  bodiesBeingRead(): number;
  close(): Promise<void>;
}

interface Outcome {
  label: string;
  outcome: string;
}

const projectDir = fileURLToPath(new URL("..", import.meta.url));

/** The built app: SANDBOX_DIST_DIR (relative to the project) when set, as for the end-to-end tests' own build, else dist/. */
export function builtAppDir(env: Readonly<Record<string, string | undefined>> = process.env): string {
  return path.resolve(projectDir, env.SANDBOX_DIST_DIR || "dist");
}
/** The reply's JSON text; a "response" already written as text (the last member of every reply) goes in as it is. */
function replyBytes(reply: Reply): Buffer {
  if (!(reply.response instanceof JsonText)) return Buffer.from(JSON.stringify(reply), "utf8");
  const around = JSON.stringify({ ...reply, response: 0 });
  return Buffer.concat([Buffer.from(around.slice(0, -"0}".length), "utf8"), reply.response.bytes, Buffer.from("}")]);
}

function sendJson(res: ServerResponse, status: number, reply: Reply, headers: Record<string, string> = {}): void {
  const body = replyBytes(reply);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": body.length, "Cache-Control": "no-store", ...headers });
  res.end(body);
}

/** Printable, bounded text for the log: never more of the request than its path. */
function logSafe(text: string, max = 120): string {
  const safe = text.replace(/[^\x21-\x7e]/g, "?");
  return safe.length > max ? `${safe.slice(0, max)}…` : safe;
}

interface Limits {
  budgets: Record<BodyPool, BodyBudget>;
  slowBodies: SlowBodies;
  log: ((line: string) => void) | undefined;
}

/** A refusal sent without reading the request's body: the connection closes after it. */
function refuseUnread(res: ServerResponse, status: number, reply: Reply, headers: Record<string, string> = {}): void {
  sendJson(res, status, reply, { Connection: "close", ...headers });
}

/** How long a refused body may still arrive (and be dropped) so that its client can read the refusal. */
const REFUSAL_LINGER_MS = 2_000;

/**
 * A refusal sent while the body may still be arriving. Closing at once would make the client's
 * system discard the refusal it has not read yet (the close of a socket with unread data resets
 * it), so what still arrives is read and dropped for a moment, and then the connection is closed.
 */
function refuseWhileArriving(req: IncomingMessage, res: ServerResponse, status: number, reply: Reply, headers: Record<string, string> = {}): void {
  sendJson(res, status, reply, headers);
  if (req.complete) return;
  req.resume();
  const linger = setTimeout(() => req.socket.destroy(), REFUSAL_LINGER_MS).unref();
  req.once("end", () => clearTimeout(linger));
  req.once("close", () => clearTimeout(linger));
}

async function answerOperation(req: IncomingMessage, res: ServerResponse, rawPath: string, shared: Omit<OperationContext, "client">, limits: Limits): Promise<Outcome> {
  if (!rawPath.startsWith(OPERATION_PATH)) return { label: logSafe(rawPath), outcome: String(sendText(res, 404, "Not found\n")) };
  const name = rawPath.slice(OPERATION_PATH.length);
  const label = logSafe(name, 60);
  if (req.method !== "POST") {
    refuseUnread(res, 405, refusal(name, "405", "Operations accept POST only", "Method Not Allowed"), { Allow: "POST" });
    return { label, outcome: "405" };
  }
  const operation = operations.get(name);
  if (!operation) {
    refuseUnread(res, 200, refusal(name, "404", `Unknown operation ${name}`, "Not Found"));
    return { label, outcome: "404" };
  }
  // A form or a text/plain body can be posted by any web page without asking first: refused unread.
  if (!isJsonContentType(req.headers["content-type"])) {
    refuseUnread(res, 415, refusal(name, "415", "Operation bodies must be sent as application/json; charset=utf-8", "Unsupported Media Type"));
    return { label, outcome: "415" };
  }
  const client = clientOf(req.socket.remoteAddress);
  const context: OperationContext = { ...shared, client };
  const bodyLimits = operation.limits ?? READ_LIMITS;
  const scanner = new JsonShapeScanner(bodyLimits);
  let body: Awaited<ReturnType<typeof readBody>>;
  try {
    body = await readBody(req, { limit: bodyLimits.bytes, budget: limits.budgets[bodyLimits.pool], client, scanner, slowBodies: limits.slowBodies });
  } catch (error) {
    if (error instanceof ClientAbortError) {
      // Nothing to answer: the client has gone. Said in one line, as it is no failure of ours.
      limits.log?.(`POST ${label}: the client closed the connection before its request body was complete`);
      return { label, outcome: "aborted by the client" };
    }
    if (error instanceof BodyTooLargeError) {
      refuseWhileArriving(req, res, 413, refusal(name, "413", `The request body is larger than ${bodyLimits.bytes} bytes`, "Payload Too Large"));
      return { label, outcome: "413" };
    }
    if (error instanceof RepeatedMemberError) {
      refuseWhileArriving(req, res, 400, refusal(name, "400", error.message, "Bad Request"));
      return { label, outcome: "400" };
    }
    if (error instanceof BodyShapeError) {
      refuseWhileArriving(req, res, 413, refusal(name, "413", error.message, "Payload Too Large"));
      return { label, outcome: "413" };
    }
    if (error instanceof BodyTooSlowError) {
      refuseUnread(res, 408, refusal(name, "408", "The request body arrived too slowly", "Request Timeout"));
      req.socket.destroySoon();
      return { label, outcome: "408" };
    }
    if (error instanceof ServerBusyError) {
      refuseWhileArriving(req, res, 503, refusal(name, "503", "The service is busy with other requests; please try again in a moment", "Service Unavailable"), { "Retry-After": "5" });
      return { label, outcome: "503" };
    }
    if (error instanceof BodyLengthError) {
      refuseWhileArriving(req, res, 400, refusal(name, "400", "The request body does not match its Content-Length", "Bad Request"));
      return { label, outcome: "400" };
    }
    throw error;
  }
  try {
    const parsed = parseBody(body.bytes, scanner.byteArrays());
    const reply = parsed
      ? await operation.handle(parsed, context)
      : refusal(name, "400", "The request body must be a JSON object", "Bad Request", operation.refusalResponse?.());
    sendJson(res, 200, reply);
    return { label, outcome: reply.meta.code };
  } finally {
    if (res.writableFinished) body.release();
    else res.once("close", body.release);
  }
}

interface Settings extends Limits {
  distDir: string;
  earlierBuilds: readonly string[];
  appHeaders: () => Record<string, string>;
}

function setHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

/** Pages of our own beside the app (the outside stand-ins, the outbox) bring their own policy. */
const SIDE_PAGE_HEADERS = { "Permissions-Policy": PERMISSIONS_POLICY, "Cross-Origin-Opener-Policy": "same-origin" };

async function answer(req: IncomingMessage, res: ServerResponse, context: Omit<OperationContext, "client">, settings: Settings): Promise<Outcome> {
  const rawPath = (req.url ?? "/").split("?")[0] ?? "/";
  setHeaders(res, COMMON_HEADERS);
  if (rawPath.startsWith(SERVICE_ROOT)) return answerOperation(req, res, rawPath, context, settings);
  const label = logSafe(rawPath);
  if (rawPath === DEMO_ROOT || rawPath.startsWith(`${DEMO_ROOT}/`)) {
    setHeaders(res, SIDE_PAGE_HEADERS);
    return { label, outcome: String(await answerDemo(req, res, rawPath)) };
  }
  if (isOutboxPath(rawPath)) {
    setHeaders(res, SIDE_PAGE_HEADERS);
    return { label, outcome: String(answerOutbox(req, res, rawPath, context.store, context.now())) };
  }
  setHeaders(res, settings.appHeaders());
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    return { label, outcome: String(sendText(res, 405, "Method not allowed\n")) };
  }
  return { label, outcome: String(await serveStatic(req, res, rawPath, settings.distDir, settings.earlierBuilds)) };
}

/** The status of a request Node could not read, as Node itself would answer it. */
function clientErrorStatus(code: string | undefined): [number, string] {
  if (code === "HPE_HEADER_OVERFLOW") return [431, "Request Header Fields Too Large"];
  if (code === "HPE_CHUNK_EXTENSIONS_OVERFLOW") return [413, "Payload Too Large"];
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return [408, "Request Timeout"];
  return [400, "Bad Request"];
}

/**
 * Answers a request that never reached a handler (bad syntax, headers too large, headers or
 * body too slow) as Node would, but with the protective headers every other reply carries.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A reply already under way on this connection cannot be followed by another.
  const inProgress = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (error.code === "ECONNRESET" || !socket.writable || inProgress?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, reason] = clientErrorStatus(error.code);
  const body = `${reason}\n`;
  const headers = {
    ...COMMON_HEADERS,
    "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
    ...SIDE_PAGE_HEADERS,
    "Cache-Control": "no-store",
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": String(Buffer.byteLength(body)),
    Connection: "close",
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join("");
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
}

/** Starts the sandbox investor service and the app beside it on one origin. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const cipherKey = cipherKeyBytes(options.cipherKey ?? cipherKeyFrom(process.env));
  const store = createStore(options.investors);
  const context: Omit<OperationContext, "client"> = { store, cipherKey, now: options.now ?? (() => new Date()) };
  const distDir = options.distDir ?? builtAppDir();
  const pagePolicy = options.pagePolicy ?? pagePolicyOf(distDir, () => contentSecurityPolicy(process.env));
  const policy = typeof pagePolicy === "string" ? () => pagePolicy : pagePolicy;
  const log = options.log === false ? undefined : typeof options.log === "function" ? options.log : (line: string) => console.log(line);
  const budget = (pool: BodyPool) => new BodyBudget({ ...DEFAULT_BODY_BUDGETS[pool], ...options.bodyBudgets?.[pool] });
  const settings: Settings = {
    distDir,
    earlierBuilds: options.earlierBuilds ?? [],
    budgets: { signIn: budget("signIn"), small: budget("small"), pictures: budget("pictures") },
    slowBodies: new SlowBodies(options.minimumBodyRate ?? DEFAULT_MINIMUM_BODY_RATE, options.bodyClock),
    log,
    appHeaders: () => appPageHeaders(policy()),
  };
  const logRequest = options.logRequests ? log : undefined;
  attachOutbox(store, log);
  attachGuards(store, { pinRequestLimit: options.pinRequestLimit });

  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS, headersTimeout);
  const server = createServer({ headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(headersTimeout / 4))) }, (req, res) => {
    const started = performance.now();
    const method = logSafe(req.method ?? "?", 10);
    answer(req, res, context, settings).then(
      ({ label, outcome }) => logRequest?.(`${method} ${label} ${outcome} ${Math.round(performance.now() - started)}ms`),
      (error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, refusal("", "500", "Internal sandbox error", "Internal Server Error"));
        else res.destroy();
        log?.(`${method} ${logSafe((req.url ?? "/").split("?")[0] ?? "/")} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      },
    );
  });

  server.on("clientError", answerClientError);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, options.host ?? "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { address, port } = server.address() as AddressInfo;
  const host = address.includes(":") ? `[${address}]` : address;
  return {
    url: `http://${host}:${port}`,
    store,
    bodiesBeingRead: () => settings.slowBodies.watching,
    close: () =>
      new Promise<void>((resolve, reject) => {
        settings.slowBodies.stop();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
