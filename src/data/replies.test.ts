/**
 * Every operation of the table, and a stand-in for each failure rule and reply form the table does
 * not use yet, meets generated replies: odd bodies, statuses, charsets and broken connections. Each
 * call must end as its failure rule says, computed here by `prescribed` from what was sent, and
 * must end at all. Each run draws new replies from a new seed, which it prints; FUZZ_SEED=<seed>
 * replays a run exactly.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { z } from "zod/mini";
import { ApiClient } from "./api-client";
import { failureText } from "./failure";
import { Common, envelope } from "./models/meta";
import { operations, type FailureRule, type Operation } from "./operations";
import { exchange, kinds, shapeOf, type Exchange, type Fault, type Shape } from "./replies.fixture";

const NO_INTERNET = "Exception: No Internet";
const TOTAL_RUNS = 2_400;

// ---------------------------------------------------------------------------------------------
// The failure rules, from the service contract.

type Expected = { decoded: true } | { text: string } | { startsWith: string };

/** The form of a shape that allows `kind` (itself, or one of its alternatives). */
function branch(shape: Shape, kind: string): Shape | undefined {
  if (shape.anyOf) return shape.anyOf.map((alternative) => branch(alternative, kind)).find((found) => found !== undefined);
  return kinds(shape).has(kind) ? shape : undefined;
}

/**
 * Whether a decoded JSON value is what a record's shape accepts: scalars of their own JSON type or
 * null, nested objects and lists as their records say, required members present, others free.
 */
function conforms(value: unknown, shape: Shape, byteArrayMember?: string): boolean {
  if (kinds(shape).size === 0) return true; // a member carried as it came
  if (value === null) return branch(shape, "null") !== undefined;
  if (typeof value === "string") return branch(shape, "string") !== undefined;
  if (typeof value === "boolean") return branch(shape, "boolean") !== undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return false; // 1e400 is no number a record can hold
    if (branch(shape, "number")) return true;
    const whole = branch(shape, "integer");
    return whole !== undefined && Number.isInteger(value) && value >= (whole.minimum ?? -Infinity) && value <= (whole.maximum ?? Infinity);
  }
  if (Array.isArray(value)) {
    const list = branch(shape, "array");
    return list !== undefined && (list.items === undefined || value.every((item) => conforms(item, list.items as Shape)));
  }
  const object = branch(shape, "object");
  if (object === undefined) return false;
  const members = value as Record<string, unknown>;
  return Object.entries(object.properties ?? {}).every(([key, member]) => {
    if (key === byteArrayMember) return isByteArray(members[key]);
    if (!Object.hasOwn(members, key)) return !(object.required ?? []).includes(key);
    return conforms(members[key], member);
  });
}

/** A byte-array member: a JSON array of whole numbers 0 to 255. */
function isByteArray(value: unknown): boolean {
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
}

const textOf = (meta: Record<string, unknown>, key: string) => (typeof meta[key] === "string" ? (meta[key] as string) : undefined);

/** The failure a decoded reply with a code other than "200" raises. */
function refusal(rule: FailureRule, meta: Record<string, unknown>): Expected {
  const error = textOf(meta, "error");
  const message = textOf(meta, "message");
  switch (rule) {
    case 1:
      return { text: NO_INTERNET };
    case 2:
      return { text: error === undefined ? NO_INTERNET : `Exception: ${error}` };
    case "2-viewReport":
      return { text: error === undefined || message === undefined ? NO_INTERNET : `Exception: ${error}` };
    case 3:
      return { text: message === undefined ? "Exception: Error: Exception" : `Exception: Error: Exception: ${message}` };
  }
}

/**
 * What the rules prescribe for one exchange. The outcome is judged on the envelope ("action" and
 * "meta"); the rest of the record matters only to a success, since a refusal carries no data.
 */
function prescribed(operation: Operation, shape: Shape, sent: Exchange): Expected {
  const rule3 = operation.rule === 3;
  // Under rule 3 whatever fails is wrapped in "Error: "; under rules 1 and 2 it is the no-connection failure.
  const unreadable: Expected = rule3 ? { startsWith: "Exception: Error: " } : { text: NO_INTERNET };

  if (sent.kind === "refused") return rule3 ? { text: `Exception: Error: ${String(sent.error)}` } : { text: NO_INTERNET };
  const { status, body } = sent;
  if (status !== 200 && !(rule3 && status === 404)) return rule3 ? { text: `Exception: Error: Exception: Unexpected error: ${status}` } : { text: NO_INTERNET };
  if (sent.kind === "cut off" || !body.readable) return unreadable;

  let json: unknown;
  try {
    json = JSON.parse(body.text);
  } catch {
    return unreadable;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return unreadable;
  const reply = json as Record<string, unknown>;
  const envelopeShape = { ...shape, properties: { action: shape.properties?.action ?? {}, meta: shape.properties?.meta ?? {} }, required: ["meta"] };
  if (!conforms(reply, envelopeShape)) return unreadable;

  const meta = reply.meta as Record<string, unknown>;
  if (rule3 && status === 404) return { text: textOf(meta, "error") === undefined ? "Exception: Error: Exception" : `Exception: Error: Exception: ${textOf(meta, "error")}` };
  if (meta.code !== "200") return refusal(operation.rule, meta);
  return conforms(reply, shape, operation.byteArrayMember) ? { decoded: true } : unreadable;
}

// ---------------------------------------------------------------------------------------------
// The calls.

/** Stand-ins for the failure rules and reply forms no operation of the table has yet. */
function standIns(): [string, Operation][] {
  const inTable = Object.values(operations) as Operation[];
  const document = envelope(z.instanceof(Uint8Array));
  const wanted: [string, Operation][] = [
    ["stand-in, rule 1", { path: "standIn", reply: Common, rule: 1 }],
    ["stand-in, rule 2", { path: "standIn", reply: Common, rule: 2 }],
    ["stand-in, rule 2 of viewReport", { path: "standIn", reply: Common, rule: "2-viewReport" }],
    ["stand-in, rule 3", { path: "standIn", reply: Common, rule: 3 }],
    ["stand-in, byte-array reply", { path: "standIn", reply: document, rule: "2-viewReport", byteArrayMember: "response" }],
  ];
  return wanted.filter(([, standIn]) =>
    standIn.byteArrayMember ? !inTable.some((entry) => entry.byteArrayMember) : !inTable.some((entry) => entry.rule === standIn.rule),
  );
}

const subjects: [string, Operation][] = [...Object.entries(operations), ...standIns()];

/**
 * The generator's seed: FUZZ_SEED when set (to replay a run exactly), otherwise a new one, printed
 * so that a failing run can be replayed.
 */
function fuzzSeed(): number {
  const given = process.env.FUZZ_SEED;
  if (given === undefined || given === "") return Math.floor(Math.random() * 2 ** 31);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed)) throw new Error(`FUZZ_SEED must be a whole number, not ${JSON.stringify(given)}`);
  return seed;
}
const SEED = fuzzSeed();

let answer: () => Promise<Response> = () => Promise.reject(new Error("no answer set"));
beforeAll(async () => {
  // The client loads these on first use: loaded now, a call waits for nothing but its reply and its timers.
  await Promise.all([import("./byte-array-codec"), import("./request-bodies")]);
  process.stdout.write(`\ngenerated replies: seed ${SEED} (FUZZ_SEED=${SEED} npx vitest run src/data/replies.test.ts replays this run)\n`);
  vi.stubGlobal("fetch", () => answer());
  // The client's only timers are the byte-array codec's yields: the test runs them itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const NULL_BODY = new Set([204, 205, 304]);

function response(sent: Exchange): Promise<Response> {
  if (sent.kind === "refused") return Promise.reject(sent.error);
  const { status, body } = sent;
  const headers = body.contentType === null ? undefined : { "Content-Type": body.contentType };
  if (NULL_BODY.has(status)) return Promise.resolve(new Response(null, { status, headers }));
  if (sent.kind === "reply") return Promise.resolve(new Response(body.bytes as Uint8Array<ArrayBuffer>, { status, headers }));
  // The connection breaks halfway through the body.
  const half = body.bytes.slice(0, body.bytes.length >> 1);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      controller.error(new TypeError("terminated"));
    },
  });
  return Promise.resolve(new Response(stream, { status, headers }));
}

type Ended = { decoded: Record<string, unknown> } | { text: string } | { hung: true };

/** Every promise reaction and immediate queued so far has run. */
const drained = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs one call to its end, running the timers it sets as they fall due. A call that has not ended
 * once everything queued has run and no timer is left waits for nothing that will ever come: hung.
 */
async function call(operation: Operation, sent: Exchange): Promise<Ended> {
  answer = () => response(sent);
  let ended: Ended | undefined;
  void new ApiClient().call(operation, {}).then(
    (record) => (ended = { decoded: record as Record<string, unknown> }),
    (error: unknown) => (ended = { text: failureText(error) }),
  );
  for (;;) {
    await drained();
    if (ended) return ended;
    if (vi.getTimerCount() === 0) return { hung: true };
    await vi.runOnlyPendingTimersAsync();
  }
}

function matches(ended: Ended, expected: Expected): boolean {
  if ("hung" in ended) return false;
  if ("decoded" in expected) return "decoded" in ended;
  if (!("text" in ended)) return false;
  return "text" in expected ? ended.text === expected.text : ended.text.startsWith(expected.startsWith) && ended.text !== NO_INTERNET;
}

function faultOf(sent: Exchange): Fault | "transport error" | "cut off" | "other status" {
  if (sent.kind === "refused") return "transport error";
  if (sent.kind === "cut off") return "cut off";
  return sent.status === 200 ? sent.body.fault : "other status";
}

function outcomeOf(ended: Ended): string {
  if ("hung" in ended) return "hung";
  if ("decoded" in ended) return "decoded";
  if (ended.text === NO_INTERNET) return "no connection";
  return ended.text.startsWith("Exception: Error: ") ? "Error: (rule 3)" : "service text";
}

type Tally = Map<string, Map<string, number>>;
function count(tally: Tally, row: string, column: string) {
  const counts = tally.get(row) ?? new Map<string, number>();
  counts.set(column, (counts.get(column) ?? 0) + 1);
  tally.set(row, counts);
}

function printTally(title: string, rows: Tally) {
  const columns = ["decoded", "no connection", "service text", "Error: (rule 3)", "hung"];
  const width = Math.max(...[...rows.keys()].map((row) => row.length), title.length);
  const lines = [[title.padEnd(width), ...columns, "total"].join(" | ")];
  let total = 0;
  for (const [row, counts] of rows) {
    const sum = [...counts.values()].reduce((a, b) => a + b, 0);
    total += sum;
    lines.push([row.padEnd(width), ...columns.map((column) => String(counts.get(column) ?? 0).padStart(column.length)), String(sum).padStart(5)].join(" | "));
  }
  process.stdout.write(`\n${lines.join("\n")}\n${total} generated replies\n`);
}

describe("generated replies end as the failure rule says", () => {
  const runs = Math.max(100, Math.ceil(TOTAL_RUNS / subjects.length));
  const tally: Tally = new Map();
  const byFault: Tally = new Map();

  for (const [name, operation] of subjects) {
    it(`${name} (${operation.path}, rule ${String(operation.rule)})`, async () => {
      const shape = shapeOf(operation);
      await fc.assert(
        fc.asyncProperty(exchange(operation), async (sent) => {
          const expected = prescribed(operation, shape, sent);
          const ended = await call(operation, sent);
          count(tally, name, outcomeOf(ended));
          count(byFault, faultOf(sent), outcomeOf(ended));
          expect(ended, JSON.stringify({ expected, sent: { ...sent, body: "body" in sent ? { ...sent.body, bytes: undefined } : undefined } })).toSatisfy(
            (actual: Ended) => matches(actual, expected),
          );
          return true;
        }),
        { numRuns: runs, seed: SEED },
      );
    }, 120_000);
  }

  afterAll(() => {
    printTally("operation", tally);
    printTally("fault", byFault);
  });
});
