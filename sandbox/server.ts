import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { extractByteArrayMember } from "../src/data/byte-array-codec";
import { answerDemo, DEMO_ROOT } from "./demo/index";
import { BodyTooLargeError, readBody } from "./http/read-body";
import { sendText, serveStatic } from "./http/static-files";
import { operations } from "./operations/index";
import { attachOutbox } from "./outbox/outbox";
import { answerOutbox, isOutboxPath } from "./outbox/page";
import { refusal, type JsonObject, type OperationContext, type Reply } from "./operations/types";
import { cipherKeyBytes, cipherKeyFrom } from "./password-cipher";
import { createStore, type SandboxStore } from "./store";

export const SERVICE_ROOT = "/TravantoMobilePortal/";
export const OPERATION_PATH = "/TravantoMobilePortal/UserService/";

/** A purchase carries photographs as arrays of byte values: several 8 MB pictures come to ~30 MB of text each. */
export const DEFAULT_MAX_BODY_BYTES = 128 * 1024 * 1024;

export interface SandboxOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** the built app; defaults to dist/ of the project */
  distDir?: string;
  /** one line per request: true prints to stdout, false is silent, a function receives the lines */
  log?: boolean | ((line: string) => void);
  /** the 16-character password cipher key; defaults to the environment, then the build's default */
  cipherKey?: string;
  maxBodyBytes?: number;
  now?: () => Date;
}

export interface RunningSandbox {
  url: string;
  store: SandboxStore;
  close(): Promise<void>;
}

interface Outcome {
  label: string;
  outcome: string;
}

const defaultDistDir = fileURLToPath(new URL("../dist", import.meta.url));
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

function sendJson(res: ServerResponse, status: number, reply: Reply, headers: Record<string, string> = {}): void {
  const body = Buffer.from(JSON.stringify(reply), "utf8");
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": body.length, "Cache-Control": "no-store", ...headers });
  res.end(body);
}

/**
 * The body as a JSON object. The byte-array members (photographs of many megabytes) are read
 * straight from the bytes and put back as `Uint8Array`s, so only the small rest goes through
 * JSON.parse.
 */
function parseObject(bytes: Buffer, byteArrayMembers: readonly string[] = []): JsonObject | undefined {
  try {
    let rest: Uint8Array = bytes;
    const arrays: Record<string, Uint8Array> = {};
    for (const member of byteArrayMembers) {
      try {
        const { remainder, value } = extractByteArrayMember(rest, member);
        if (value) [rest, arrays[member]] = [remainder, value];
      } catch {
        // Not an array of byte values: JSON.parse reads it and the operation refuses it.
      }
    }
    const value: unknown = JSON.parse(strictUtf8.decode(rest));
    return typeof value === "object" && value !== null && !Array.isArray(value) ? Object.assign(value as JsonObject, arrays) : undefined;
  } catch {
    return undefined;
  }
}

/** Printable, bounded text for the log: never more of the request than its path. */
function logSafe(text: string, max = 120): string {
  const safe = text.replace(/[^\x21-\x7e]/g, "?");
  return safe.length > max ? `${safe.slice(0, max)}…` : safe;
}

async function answerOperation(req: IncomingMessage, res: ServerResponse, rawPath: string, context: OperationContext, maxBodyBytes: number): Promise<Outcome> {
  if (!rawPath.startsWith(OPERATION_PATH)) return { label: logSafe(rawPath), outcome: String(sendText(res, 404, "Not found\n")) };
  const name = rawPath.slice(OPERATION_PATH.length);
  const label = logSafe(name, 60);
  if (req.method !== "POST") {
    sendJson(res, 405, refusal(name, "405", "Operations accept POST only", "Method Not Allowed"), { Allow: "POST" });
    return { label, outcome: "405" };
  }
  let bytes: Buffer;
  try {
    bytes = await readBody(req, maxBodyBytes);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    req.resume(); // discard the rest; the connection closes after the reply
    sendJson(res, 413, refusal(name, "413", `The request body is larger than ${maxBodyBytes} bytes`, "Payload Too Large"), { Connection: "close" });
    return { label, outcome: "413" };
  }
  const operation = operations.get(name);
  if (!operation) {
    sendJson(res, 200, refusal(name, "404", `Unknown operation ${name}`, "Not Found"));
    return { label, outcome: "404" };
  }
  const body = parseObject(bytes, operation.byteArrayMembers);
  const reply = body
    ? await operation.handle(body, context)
    : refusal(name, "400", "The request body must be a JSON object", "Bad Request", operation.refusalResponse?.());
  sendJson(res, 200, reply);
  return { label, outcome: reply.meta.code };
}

async function answer(req: IncomingMessage, res: ServerResponse, context: OperationContext, options: Required<Pick<SandboxOptions, "distDir" | "maxBodyBytes">>): Promise<Outcome> {
  const rawPath = (req.url ?? "/").split("?")[0] ?? "/";
  res.setHeader("X-Content-Type-Options", "nosniff");
  if (rawPath.startsWith(SERVICE_ROOT)) return answerOperation(req, res, rawPath, context, options.maxBodyBytes);
  const label = logSafe(rawPath);
  if (rawPath === DEMO_ROOT || rawPath.startsWith(`${DEMO_ROOT}/`)) return { label, outcome: String(await answerDemo(req, res, rawPath)) };
  if (isOutboxPath(rawPath)) return { label, outcome: String(answerOutbox(req, res, rawPath, context.store, context.now())) };
  if (req.method !== "GET" && req.method !== "HEAD") {
    res.setHeader("Allow", "GET, HEAD");
    return { label, outcome: String(sendText(res, 405, "Method not allowed\n")) };
  }
  return { label, outcome: String(await serveStatic(req, res, rawPath, options.distDir)) };
}

/** Starts the sandbox investor service and the app beside it on one origin. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const cipherKey = cipherKeyBytes(options.cipherKey ?? cipherKeyFrom(process.env));
  const store = createStore();
  const context: OperationContext = { store, cipherKey, now: options.now ?? (() => new Date()) };
  const settings = { distDir: options.distDir ?? defaultDistDir, maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES };
  const log = options.log === false ? undefined : typeof options.log === "function" ? options.log : (line: string) => console.log(line);
  attachOutbox(store, log);

  const server = createServer((req, res) => {
    const started = performance.now();
    const method = logSafe(req.method ?? "?", 10);
    answer(req, res, context, settings).then(
      ({ label, outcome }) => log?.(`${method} ${label} ${outcome} ${Math.round(performance.now() - started)}ms`),
      (error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, refusal("", "500", "Internal sandbox error", "Internal Server Error"));
        else res.destroy();
        log?.(`${method} ${logSafe((req.url ?? "/").split("?")[0] ?? "/")} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      },
    );
  });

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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
