import { once } from "node:events";
import type { IncomingMessage } from "node:http";
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { BodyBudget } from "./body-budget";
import { JsonShapeScanner } from "./json-shape";
import { BodyLengthError, BodyTooLargeError, ClientAbortError, readBody, ServerBusyError } from "./read-body";

/** A request whose body arrives as the test writes it. */
function incoming(headers: Record<string, string> = {}): PassThrough & IncomingMessage {
  return Object.assign(new PassThrough(), { headers, complete: false }) as unknown as PassThrough & IncomingMessage;
}

function send(req: PassThrough & IncomingMessage, ...chunks: string[]): void {
  for (const chunk of chunks) req.write(Buffer.from(chunk));
  req.complete = true;
  req.end();
}

const roomy = () => new BodyBudget({ bytes: 1000, perClient: 1000 });

describe("reading a request body", () => {
  it("gives the whole body, holding its bytes in the budget until released once", async () => {
    const budget = roomy();
    const req = incoming({ "content-length": "11" });
    const reading = readBody(req, { limit: 11, budget, client: "a" });
    send(req, "hello", " ", "world");
    const body = await reading;
    expect([body.bytes.toString(), budget.inUse]).toEqual(["hello world", 11]);
    const other = incoming();
    const otherReading = readBody(other, { limit: 100, budget, client: "a" });
    send(other, "1234");
    const second = await otherReading;
    body.release();
    body.release(); // a second release must not give back the other body's bytes
    expect(budget.inUse).toBe(4);
    second.release();
    expect(budget.inUse).toBe(0);
  });

  it.each([
    ["a Content-Length over the limit, before a byte is read", { "content-length": "12" }, [], BodyTooLargeError],
    ["a body over the limit without a Content-Length", {}, ["hello", " world!"], BodyTooLargeError],
    ["a Content-Length that is no count of bytes", { "content-length": "1.5" }, [], BodyLengthError],
    ["a negative Content-Length", { "content-length": "-1" }, [], BodyLengthError],
    ["a body longer than its Content-Length", { "content-length": "4" }, ["hello"], BodyLengthError],
    ["a body shorter than its Content-Length", { "content-length": "6" }, ["hello"], BodyLengthError],
  ])("refuses %s, holding nothing afterwards", async (_, headers, chunks, error) => {
    const budget = roomy();
    const req = incoming(headers);
    const reading = readBody(req, { limit: 11, budget, client: "a" });
    send(req, ...chunks);
    await expect(reading).rejects.toBeInstanceOf(error);
    expect(budget.inUse).toBe(0);
  });

  it.each([
    ["exactly the limit, as declared", { "content-length": "11" }, ["hello", " world"]],
    ["exactly the limit, undeclared", {}, ["hello", " world"]],
    ["nothing, as declared", { "content-length": "0" }, []],
  ])("takes a body of %s", async (_, headers, chunks) => {
    const req = incoming(headers);
    const reading = readBody(req, { limit: 11, budget: roomy(), client: "a" });
    send(req, ...chunks);
    expect((await reading).bytes.toString()).toBe(chunks.join(""));
  });

  it("refuses a body that does not fit the budget, and takes nothing for what still arrives", async () => {
    const budget = new BodyBudget({ bytes: 8, perClient: 8 });
    const req = incoming();
    const reading = readBody(req, { limit: 100, budget, client: "a" });
    const ended = once(req, "end");
    send(req, "12345", "6789", "0");
    await expect(reading).rejects.toBeInstanceOf(ServerBusyError);
    await ended;
    expect(budget.inUse).toBe(0);
  });

  it("refuses what the scanner refuses, and a client that leaves early", async () => {
    const scanned = incoming();
    const reading = readBody(scanned, { limit: 100, budget: roomy(), client: "a", scanner: new JsonShapeScanner({ depth: 1, values: 10, textBytes: 10 }) });
    send(scanned, '{"a":[1]}');
    await expect(reading).rejects.toThrow("nests deeper than 1 levels");
    const budget = roomy();
    const left = incoming();
    const leaving = readBody(left, { limit: 100, budget, client: "a" });
    left.write(Buffer.from("{"));
    left.destroy();
    await expect(leaving).rejects.toBeInstanceOf(ClientAbortError);
    expect(budget.inUse).toBe(0);
  });
});

describe("the budget of request bodies", () => {
  it("holds bytes up to its size in all and its share per client, exactly", () => {
    const budget = new BodyBudget({ bytes: 10, perClient: 6 });
    expect([budget.take("a", 6), budget.take("a", 1), budget.take("b", 4), budget.take("c", 1)]).toEqual([true, false, true, false]);
    expect(budget.inUse).toBe(10);
    budget.give("a", 2);
    expect([budget.inUse, budget.take("a", 3), budget.take("c", 1)]).toEqual([8, false, true]);
  });

  it("gives back no more than a client holds", () => {
    const budget = new BodyBudget({ bytes: 10, perClient: 10 });
    budget.take("a", 3);
    budget.take("b", 4);
    budget.give("a", 5);
    budget.give("c", 5);
    expect(budget.inUse).toBe(4);
    expect(budget.take("a", 6)).toBe(true);
  });
});
