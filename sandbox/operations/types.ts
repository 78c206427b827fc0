import type { SandboxStore } from "../store";
import type { BodyLimits } from "./body-limits";

export interface Meta {
  code: string;
  error?: string;
  message: string;
}

/**
 * A reply's "response" already written as JSON text: a document's byte values, written on a
 * document worker so that the event loop only copies them out.
 */
export class JsonText {
  constructor(readonly bytes: Uint8Array) {}
}

/** The reply envelope every operation answers with. */
export interface Reply {
  action: string;
  meta: Meta;
  response?: unknown;
}

export interface OperationContext {
  store: SandboxStore;
  /** AES-128 key of the login password cipher */
  cipherKey: Buffer;
  now(): Date;
  /** who sent the request, as the limits shared out per client count it (sandbox/http/client-address.ts) */
  client: string;
}

export type JsonObject = Record<string, unknown>;

export interface Operation {
  name: string;
  handle(body: JsonObject, context: OperationContext): Reply | Promise<Reply>;
  /**
   * The "response" a refusal of this operation carries, for replies whose record requires one,
   * so that a strict client can still decode the refusal and show its error text.
   */
  refusalResponse?: () => unknown;
  /**
   * What its body may be (READ_LIMITS when not given). Members at its byte-array paths carry
   * pictures as JSON arrays of byte values: the server reads them straight from the body's bytes
   * and hands them to `handle` as `Uint8Array`s (an array that holds anything but byte values stays
   * as JSON parsed it, and counts as values).
   */
  limits?: BodyLimits;
}

export function success(action: string, response?: unknown): Reply {
  const reply: Reply = { action, meta: { code: "200", message: "OK" } };
  if (response !== undefined) reply.response = response;
  return reply;
}

export function refusal(action: string, code: string, error: string, message: string, response?: unknown): Reply {
  const reply: Reply = { action, meta: { code, error, message } };
  if (response !== undefined) reply.response = response;
  return reply;
}

/** A text member of the request body, or undefined when absent or not a JSON string. */
export function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}
