import { decodeByteArray } from "../../src/data/byte-array-codec";
import type { JsonObject } from "../operations/types";
import type { ByteArraySpan } from "./json-shape";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });
const NULL = Buffer.from("null");

type Container = Record<string | number, unknown>;
const isContainer = (value: unknown): value is Container => typeof value === "object" && value !== null;

/**
 * The body as a JSON object, or undefined when it is not one. The byte arrays the scanner found
 * (photographs of many megabytes) are decoded straight from the bytes and put back in their places
 * as `Uint8Array`s, so only the small rest, with `null` where they stood, goes through JSON.parse.
 */
export function parseBody(bytes: Buffer, spans: readonly ByteArraySpan[]): JsonObject | undefined {
  try {
    const decoded = spans.map((span) => decodeByteArray(bytes.subarray(span.start, span.end)).bytes);
    const parts: Buffer[] = [];
    let from = 0;
    for (const span of spans) {
      parts.push(bytes.subarray(from, span.start), NULL);
      from = span.end;
    }
    parts.push(bytes.subarray(from));
    const rest = spans.length === 0 ? bytes : Buffer.concat(parts);
    const value: unknown = JSON.parse(strictUtf8.decode(rest));
    if (!isContainer(value) || Array.isArray(value)) return undefined;
    spans.forEach((span, i) => {
      let node: unknown = value;
      for (const step of span.path.slice(0, -1)) node = isContainer(node) ? node[step] : undefined;
      const last = span.path.at(-1);
      if (isContainer(node) && last !== undefined && node[last] === null) node[last] = decoded[i];
    });
    return value as JsonObject;
  } catch {
    return undefined;
  }
}
