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

/**
 * The whole request body, within `limit` bytes and within `budget`. A body that declares its
 * length takes that share of the budget at once and is read into one buffer of that size (no
 * copies), made once its first chunk has arrived; one that does not is taken from the budget chunk
 * by chunk. Each chunk goes through the scanner as it arrives. Rejects with
 * BodyTooLargeError, ServerBusyError, BodyLengthError, BodyTooSlowError or the scanner's error as
 * soon as one applies, with the budget already given back; what arrives after that is dropped.
 */
export function readBody(req: IncomingMessage, { limit, budget, scanner, slowBodies }: ReadBodyOptions): Promise<ReadBody> {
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
    let taken = 0;
    if (declared !== undefined) {
      if (!budget.take(declared)) {
        reject(new ServerBusyError());
        return;
      }
      taken = declared;
    }
    // Made when the first chunk has passed the scanner: a body refused on its first bytes costs nothing.
    let whole: Buffer | undefined;
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const unwatch = slowBodies?.watch(() => size, () => fail(new BodyTooSlowError()));
    const fail = (error: Error) => {
      if (settled) return;
      settled = true;
      unwatch?.();
      chunks.length = 0;
      budget.give(taken);
      taken = 0;
      reject(error);
    };
    req.on("data", (chunk: Buffer) => {
      if (settled) return;
      if (size + chunk.length > limit) return fail(new BodyTooLargeError(limit));
      try {
        scanner?.feed(chunk);
      } catch (error) {
        return fail(error instanceof Error ? error : new Error(String(error)));
      }
      if (declared !== undefined) {
        if (size + chunk.length > declared) return fail(new BodyLengthError());
        whole ??= Buffer.allocUnsafe(declared);
        chunk.copy(whole, size);
      } else {
        if (!budget.take(chunk.length)) return fail(new ServerBusyError());
        taken += chunk.length;
        chunks.push(chunk);
      }
      size += chunk.length;
    });
    req.on("end", () => {
      if (settled) return;
      if (declared !== undefined && size !== declared) return fail(new BodyLengthError());
      settled = true;
      unwatch?.();
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        budget.give(taken);
      };
      resolve({ bytes: whole ?? Buffer.concat(chunks, size), release });
    });
    req.on("error", (error) => fail(error));
    req.on("close", () => {
      if (!req.complete) fail(new Error("request aborted"));
    });
  });
}
