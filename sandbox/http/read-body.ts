import type { IncomingMessage } from "node:http";
import type { BodyBudget } from "./body-budget";
import type { JsonShapeScanner } from "./json-shape";
import type { SlowBodies } from "./slow-bodies";

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`request body larger than ${limit} bytes`);
  }
}

/** The bodies in flight hold all the memory they may: try again shortly. */
export class ServerBusyError extends Error {
  constructor() {
    super("too many request bodies in flight");
  }
}

/** A body whose length differs from its Content-Length. */
export class BodyLengthError extends Error {
  constructor() {
    super("request body does not match its Content-Length");
  }
}

/** A body that arrives slower than the minimum rate. */
export class BodyTooSlowError extends Error {
  constructor() {
    super("request body arrives too slowly");
  }
}

export interface ReadBodyOptions {
  /** bytes at most */
  limit: number;
  budget: BodyBudget;
  /** whose share of the budget the body takes (sandbox/http/client-address.ts) */
  client: string;
  /** follows the body's structure as it arrives; throws to refuse it */
  scanner?: JsonShapeScanner;
  /** cuts the body when it arrives too slowly */
  slowBodies?: SlowBodies;
}

export interface ReadBody {
  bytes: Buffer;
  /** gives the body's share of the budget back; call once its reply is sent */
  release(): void;
}

/** Bodies up to this size are read straight through; larger ones give way to other requests between chunks. */
const YIELD_AFTER_BYTES = 64 * 1024;

/** The client went away before its body was complete: nothing to answer, nothing failed here. */
export class ClientAbortError extends Error {
  constructor() {
    super("the client closed the connection before its request body was complete");
  }
}

/**
 * The whole request body, within `limit` bytes and within `budget`. A Content-Length beyond the
 * limit is refused before anything is read; otherwise each chunk takes its bytes from the budget
 * as it arrives (a body that declares 128 MiB and sends a byte holds one byte) and goes through
 * the scanner. Rejects with BodyTooLargeError, ServerBusyError, BodyLengthError,
 * BodyTooSlowError, ClientAbortError or the scanner's error as soon as one applies, with the
 * budget already given back; what arrives after that is dropped.
 */
export function readBody(req: IncomingMessage, { limit, budget, client, scanner, slowBodies }: ReadBodyOptions): Promise<ReadBody> {
  return new Promise((resolve, reject) => {
    const header = req.headers["content-length"];
    const declared = header === undefined ? undefined : Number(header);
    if (declared !== undefined && !(Number.isInteger(declared) && declared >= 0)) {
      reject(new BodyLengthError());
      return;
    }
    if (declared !== undefined && declared > limit) {
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const unwatch = slowBodies?.watch(() => size, () => fail(new BodyTooSlowError()));
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      unwatch?.();
      chunks.length = 0;
      budget.give(client, size);
      reject(error);
    };
    req.on("data", (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > limit) return fail(new BodyTooLargeError(limit));
      if (declared !== undefined && size + chunk.length > declared) return fail(new BodyLengthError());
      try {
        scanner?.feed(chunk);
      } catch (error) {
        return fail(error instanceof Error ? error : new Error(String(error)));
      }
      if (!budget.take(client, chunk.length)) return fail(new ServerBusyError());
      chunks.push(chunk);
      size += chunk.length;
      // A large body is read a chunk per turn of the event loop, so that a fast upload never holds
      // up the page or a sign-in (each of which needs a few turns) for longer than one chunk's work.
      if (size > YIELD_AFTER_BYTES) {
        req.pause();
        setImmediate(() => {
          if (!settled) req.resume();
        });
      }
    });
    req.on("end", () => {
      if (settled) return;
      if (declared !== undefined && size !== declared) return fail(new BodyLengthError());
      settled = true;
      unwatch?.();
      let released = false;
      const taken = size;
      const release = () => {
        if (released) return;
        released = true;
        budget.give(client, taken);
      };
      const bytes = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size);
      chunks.length = 0;
      resolve({ bytes, release });
    });
    // An incoming request errs only when its connection fails under it ("aborted", a reset).
    req.on("error", () => fail(new ClientAbortError()));
    req.on("close", () => {
      if (!req.complete) fail(new ClientAbortError());
    });
  });
}
