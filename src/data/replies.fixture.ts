/**
 * Generators of odd service replies for the property test of the transport. The shape of each
 * operation's reply is read from its record schema (as JSON Schema), so an operation added to the
 * table is fuzzed without further work.
 */
import fc from "fast-check";
import { z } from "zod/mini";
import type { Operation } from "./operations";

/** The part of JSON Schema that zod writes for our records. */
export interface Shape {
  type?: string | string[];
  properties?: Record<string, Shape>;
  required?: string[];
  items?: Shape;
  anyOf?: Shape[];
  minimum?: number;
  maximum?: number;
}

const KNOWN = new Set(["$schema", "type", "properties", "required", "items", "anyOf", "minimum", "maximum"]);

/** Every keyword of the shape is one the generators and the rules here understand. */
function checkKnown(shape: unknown, path: string): void {
  if (typeof shape !== "object" || shape === null) return;
  for (const [key, value] of Object.entries(shape)) {
    if (!KNOWN.has(key)) throw new Error(`The reply test does not know the schema keyword "${key}" at ${path}: teach the generators and the rules it`);
    if (key === "properties") for (const [name, member] of Object.entries(value as object)) checkKnown(member, `${path}.${name}`);
    if (key === "items") checkKnown(value, `${path}[]`);
    if (key === "anyOf") for (const branch of value as unknown[]) checkKnown(branch, path);
  }
}

export function shapeOf(operation: Operation): Shape {
  const shape = z.toJSONSchema(operation.reply, { io: "input", unrepresentable: "any" });
  checkKnown(shape, operation.path);
  return shape as Shape;
}

/** JSON text written as it stands: tokens that JSON.stringify cannot produce. */
export class Raw {
  constructor(readonly text: string) {}
}

/** A reply value: JSON, possibly holding raw text. */
export type Value = null | boolean | number | string | Raw | Value[] | { [key: string]: Value };

export function write(value: Value): string {
  if (value instanceof Raw) return value.text;
  if (Array.isArray(value)) return `[${value.map(write).join(",")}]`;
  if (value !== null && typeof value === "object") {
    return `{${Object.keys(value).map((key) => `${JSON.stringify(key)}:${write(value[key] as Value)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

/** An object with an own key, also for "__proto__". */
function withKey(object: { [key: string]: Value }, key: string, value: Value): { [key: string]: Value } {
  const copy = { ...object };
  Object.defineProperty(copy, key, { value, enumerable: true, configurable: true, writable: true });
  return copy;
}

/** The JSON types a shape allows (empty: any). */
export function kinds(shape: Shape): Set<string> {
  if (shape.anyOf) return new Set(shape.anyOf.flatMap((branch) => [...kinds(branch)]));
  if (shape.type === undefined) return new Set();
  return new Set(Array.isArray(shape.type) ? shape.type : [shape.type]);
}

/** The JSON type of a value ("integer" for a whole number). */
function jsonKind(value: Value): string {
  if (value instanceof Raw) return value.text.startsWith("[") ? "array" : "number";
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value;
}

function allows(shape: Shape, value: Value): boolean {
  const allowed = kinds(shape);
  const kind = jsonKind(value);
  return allowed.size === 0 || allowed.has(kind) || (kind === "integer" && allowed.has("number"));
}

/** The object form of a shape that may also be null. */
export function objectShape(shape: Shape): Shape | undefined {
  if (shape.properties) return shape;
  return shape.anyOf?.map(objectShape).find((branch) => branch !== undefined);
}

function arrayShape(shape: Shape): Shape | undefined {
  if (shape.items) return shape;
  return shape.anyOf?.map(arrayShape).find((branch) => branch !== undefined);
}

const shortText = fc.oneof(fc.string({ maxLength: 8 }), fc.string({ unit: "grapheme", maxLength: 6 }));
const deep = (depth: number) => new Raw("[".repeat(depth) + "]".repeat(depth));

/** Values of every JSON type, and a few that are numbers only in name. */
const anyValue: fc.Arbitrary<Value> = fc.oneof(
  shortText,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.constant<Value>({}),
  fc.constant<Value>([]),
  fc.constant(new Raw("1e400")),
  fc.constant(new Raw("-1e400")),
  fc.constant(new Raw("123456789012345678901234567890")),
  fc.integer({ min: 1, max: 20_000 }).map(deep),
  fc.constant<Value>({ a: { b: [1, "2", { c: null }] } }),
);

/** A value the shape accepts. */
function validValue(shape: Shape): fc.Arbitrary<Value> {
  const choices: fc.Arbitrary<Value>[] = [];
  for (const kind of kinds(shape)) {
    if (kind === "string") choices.push(shortText);
    if (kind === "null") choices.push(fc.constant(null));
    if (kind === "boolean") choices.push(fc.boolean());
    if (kind === "integer") choices.push(fc.integer({ min: -1e6, max: 1e6 }));
    if (kind === "number") choices.push(fc.double({ noNaN: true, noDefaultInfinity: true }));
  }
  const object = objectShape(shape);
  if (object) {
    const members = Object.fromEntries(Object.entries(object.properties ?? {}).map(([key, member]) => [key, validValue(member)]));
    choices.push(fc.record(members, { requiredKeys: object.required ?? [] }) as fc.Arbitrary<Value>);
  }
  const array = arrayShape(shape);
  if (array?.items) choices.push(fc.array(validValue(array.items), { maxLength: 3 }));
  if (choices.length === 0) choices.push(fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Value>);
  return fc.oneof(...choices);
}

/** A byte array as the service writes it, with some whitespace. */
const byteArray = fc
  .tuple(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }), fc.constantFrom("", " ", "\n", " \t"))
  .map(([bytes, space]) => new Raw(`[${space}${bytes.join(`,${space}`)}${space}]`));

/** Arrays that hold something else than byte values, or are no arrays at all. */
const badByteArray: fc.Arbitrary<Value> = fc.oneof(
  fc.constantFrom("256", "-1", "1.5", '"7"', "null", "[]", "{}", "true", "1e400", "99999999999").map((bad) => new Raw(`[1,${bad},2]`)),
  fc.constantFrom(new Raw("[1,,2]"), new Raw("[1 2]"), new Raw("[1,2"), new Raw("[,]"), "JVBERi0=", null, {}, 37),
);

const metaText = fc.oneof(shortText, fc.constant(null), fc.constant(undefined));
const code = fc.oneof(
  { weight: 6, arbitrary: fc.constant("200") },
  { weight: 4, arbitrary: fc.constantFrom("500", "404", "201", "", "OK", " 200", "200 ", "2OO", null, undefined) },
);
const meta: fc.Arbitrary<Value> = fc
  .record({ code, error: metaText, message: metaText })
  .map((fields) => Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Value);

/** A reply as a well-behaved service might send it: every member of the type its record wants. */
export function validReply(operation: Operation, shape: Shape): fc.Arbitrary<{ [key: string]: Value }> {
  const members: Record<string, fc.Arbitrary<Value>> = {};
  for (const [key, member] of Object.entries(shape.properties ?? {})) members[key] = validValue(member);
  members.meta = meta;
  if (operation.byteArrayMember) members[operation.byteArrayMember] = byteArray;
  return fc.record(members, { requiredKeys: ["meta", ...(shape.required ?? [])] }) as fc.Arbitrary<{ [key: string]: Value }>;
}

/** Every member of a reply, with the shape it should have (undefined: any value). */
function membersOf(value: Value, shape: Shape | undefined, path: string[] = []): { path: string[]; shape: Shape | undefined }[] {
  const found: { path: string[]; shape: Shape | undefined }[] = [];
  if (Array.isArray(value)) {
    const items = shape && arrayShape(shape)?.items;
    value.forEach((item, index) => {
      found.push({ path: [...path, String(index)], shape: items });
      found.push(...membersOf(item, items, [...path, String(index)]));
    });
  } else if (value !== null && typeof value === "object" && !(value instanceof Raw)) {
    const properties = (shape && objectShape(shape)?.properties) ?? {};
    for (const key of Object.keys(value)) {
      found.push({ path: [...path, key], shape: properties[key] });
      found.push(...membersOf(value[key] as Value, properties[key], [...path, key]));
    }
  }
  return found;
}

function objectsOf(value: Value, path: string[] = []): string[][] {
  if (value === null || typeof value !== "object" || value instanceof Raw) return [];
  const inner = Object.entries(value).flatMap(([key, item]) => objectsOf(item, [...path, key]));
  return Array.isArray(value) ? inner : [path, ...inner];
}

/** The value with the member at `path` replaced (undefined: removed). */
function replaced(value: Value, path: string[], by: Value | undefined): Value {
  if (path.length === 0) return by ?? null;
  const [head, ...rest] = path as [string, ...string[]];
  if (Array.isArray(value)) {
    const copy = [...value];
    if (rest.length === 0 && by === undefined) copy.splice(Number(head), 1);
    else copy[Number(head)] = replaced(value[Number(head)] as Value, rest, by);
    return copy;
  }
  const object = value as { [key: string]: Value };
  if (rest.length === 0 && by === undefined) {
    const { [head]: _removed, ...others } = object;
    return others;
  }
  return withKey(object, head, replaced(object[head] as Value, rest, by));
}

function at(value: Value, path: string[]): Value {
  return path.reduce<Value>((node, key) => (node as { [key: string]: Value })[key] as Value, value);
}

/** What a generated reply had done to it, for the printed tally. */
export type Fault =
  | "none"
  | "wrong type"
  | "other value"
  | "missing member"
  | "extra member"
  | "bad byte array"
  | "truncated"
  | "empty body"
  | "not JSON"
  | "JSON but no object"
  | "padded with whitespace"
  | "wrong charset";

const extraKeys = fc.constantFrom("extra", "__proto__", "constructor", "toString", "", "Meta", "response2", "ünïcode");

/** One change to a well-formed reply. */
function mutated(operation: Operation, shape: Shape, reply: { [key: string]: Value }): fc.Arbitrary<{ fault: Fault; value: Value }> {
  const members = membersOf(reply, shape);
  const changes: fc.Arbitrary<{ fault: Fault; value: Value }>[] = [fc.constant({ fault: "none", value: reply })];
  if (members.length > 0) {
    const member = fc.constantFrom(...members);
    changes.push(
      fc.tuple(member, anyValue).map(([{ path, shape: wanted }, value]) => {
        const fault: Fault = wanted === undefined || allows(wanted, value) ? "other value" : "wrong type";
        return { fault, value: replaced(reply, path, value) };
      }),
      member.filter(({ path }) => !Array.isArray(at(reply, path.slice(0, -1)))).map(({ path }) => ({ fault: "missing member", value: replaced(reply, path, undefined) })),
    );
  }
  changes.push(
    fc.tuple(fc.constantFrom(...objectsOf(reply)), extraKeys, anyValue).map(([path, key, value]) => {
      const known = objectShapeAt(shape, path)?.properties ?? {};
      const object = at(reply, path) as { [key: string]: Value };
      const fresh = Object.hasOwn(known, key) || Object.hasOwn(object, key) ? `${key}_extra` : key;
      return { fault: "extra member", value: replaced(reply, path, withKey(object, fresh, value)) };
    }),
  );
  if (operation.byteArrayMember) {
    const member = operation.byteArrayMember;
    changes.push(badByteArray.map((bad) => ({ fault: "bad byte array", value: replaced(reply, [member], bad) })));
  }
  return fc.oneof(...changes);
}

function objectShapeAt(shape: Shape, path: string[]): Shape | undefined {
  let node: Shape | undefined = shape;
  for (const key of path) {
    if (node === undefined) return undefined;
    node = /^\d+$/.test(key) ? arrayShape(node)?.items : objectShape(node)?.properties?.[key];
  }
  return node && objectShape(node);
}

/** How the reply's text reaches the client. */
export interface Body {
  readonly fault: Fault;
  /** The JSON text the service meant to send (perhaps not JSON at all). */
  readonly text: string;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** False when the bytes are not in the charset the reply names, so its text is not `text`. */
  readonly readable: boolean;
}

/** Every character outside ASCII as a JSON escape: the same text in every ASCII-compatible charset. */
const asciiOnly = (text: string) => text.replace(/[^ -~\t\n\r]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
const utf16le = (text: string) => {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[i * 2] = text.charCodeAt(i) & 0xff;
    bytes[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
};
const utf8 = (text: string) => new TextEncoder().encode(text);

const asciiLabels = [
  null,
  "application/json",
  "application/json; charset=ISO-8859-1",
  "application/json; charset=latin1",
  "application/json; charset=windows-1252",
  "application/json; charset=x-made-up",
  "application/json; charset=",
  "application/json; charset",
  "text/html; charset=us-ascii",
];
const utf8Labels = ["application/json; charset=utf-8", "application/json;charset=UTF-8", 'application/json; charset="utf-8"', "application/json; boundary=x; charset=utf8"];
const utf16Label = "application/json; charset=utf-16le";

const encoded = (fault: Fault, text: string): fc.Arbitrary<Body> =>
  fc.oneof(
    fc.constantFrom(...asciiLabels).map((contentType) => ({ fault, text, contentType, bytes: utf8(asciiOnly(text)), readable: true })),
    fc.constantFrom(...utf8Labels).map((contentType) => ({ fault, text, contentType, bytes: utf8(text), readable: true })),
    fc.constant({ fault, text, contentType: utf16Label, bytes: utf16le(text), readable: true }),
  );

/**
 * A reply body: a well-formed reply, one change to it, or a body that was cut, emptied or
 * replaced, in one of several charsets.
 */
export function replyBody(operation: Operation): fc.Arbitrary<Body> {
  const shape = shapeOf(operation);
  const reply = validReply(operation, shape).chain((valid) => mutated(operation, shape, valid));
  return reply.chain(({ fault, value }) => {
    const text = write(value);
    return fc.oneof(
      { weight: 8, arbitrary: encoded(fault, text) },
      { weight: 1, arbitrary: fc.integer({ min: 0, max: Math.max(0, text.length - 1) }).chain((cut) => encoded("truncated", text.slice(0, cut))) },
      { weight: 1, arbitrary: encoded("empty body", "") },
      { weight: 1, arbitrary: fc.constantFrom("<html>Service Unavailable</html>", "undefined", "{'meta':{}}", "NaN", `${text}x`, `{${text}`).chain((junk) => encoded("not JSON", junk)) },
      { weight: 1, arbitrary: fc.constantFrom("[]", "null", "42", '"200"', "true", `[${text}]`).chain((json) => encoded("JSON but no object", json)) },
      { weight: 1, arbitrary: encoded("padded with whitespace", ` \n\t${text}\r\n `) },
      // UTF-8 bytes read as UTF-16: the text that arrives is not the one that was sent.
      { weight: 1, arbitrary: fc.constant({ fault: "wrong charset" as const, text, contentType: utf16Label, bytes: utf8(text), readable: false }) },
    );
  });
}

/** How the HTTP exchange ends. */
export type Exchange =
  | { readonly kind: "reply"; readonly status: number; readonly body: Body }
  | { readonly kind: "refused"; readonly error: unknown }
  | { readonly kind: "cut off"; readonly status: number; readonly body: Body };

const statuses = fc.oneof(
  { weight: 7, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(201, 202, 204, 206, 299, 301, 302, 304, 307, 400, 401, 403, 404, 405, 409, 418, 429, 500, 502, 503, 504, 599) },
);

const transportErrors = fc.constantFrom<unknown>(
  new TypeError("Failed to fetch"),
  new DOMException("The operation was aborted.", "AbortError"),
  new Error("socket hang up"),
  "connection reset",
);

export function exchange(operation: Operation): fc.Arbitrary<Exchange> {
  return fc.oneof(
    { weight: 18, arbitrary: fc.record({ kind: fc.constant("reply" as const), status: statuses, body: replyBody(operation) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("refused" as const), error: transportErrors }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("cut off" as const), status: statuses, body: replyBody(operation) }) },
  );
}
