import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { login } from "../operations/login";
import { operations } from "../operations/index";
import type { JsonObject, OperationContext } from "../operations/types";
import { cipherKeyBytes } from "../password-cipher";
import { OPERATION_PATH, startSandbox } from "../server";
import { createStore } from "../store";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";

const MiB = 1024 * 1024;
const deep = (depth: number): unknown => JSON.parse("[".repeat(depth) + "]".repeat(depth));

/** Values of every size and shape a member may bring: none may make an operation fail inside. */
const payloads: [string, () => unknown][] = [
  ["an 8 MiB text", () => "7".repeat(8 * MiB)],
  ["an 8 MiB text of hex", () => "ab".repeat(4 * MiB)],
  ["100 000 nested arrays", () => deep(100_000)],
  ["a million numbers", () => Array.from({ length: 1_000_000 }, (_, i) => i)],
  ["an object of 100 000 members", () => Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, i]))],
  ["1e308", () => 1e308],
  ["-1", () => -1],
  ["an empty text", () => ""],
  ["null", () => null],
  ["32 MiB of bytes", () => new Uint8Array(32 * MiB)],
];

async function signedInContext(): Promise<{ context: OperationContext; session: JsonObject }> {
  const context: OperationContext = { store: createStore(), cipherKey: cipherKeyBytes(TEST_CIPHER_KEY), now: () => new Date("2026-12-21T09:00:00Z"), client: "127.0.0.1" };
  const reply = await login.handle({ userId: "ayesha.khan", password: encipher("Demo@1234") }, context);
  const user = (reply.response as { user: Record<string, string> }).user;
  const session = {
    userId: "ayesha.khan",
    userid: "ayesha.khan",
    userType: user.userType,
    sessionId: user.sessionId,
    accessCode: user.sessionAccessCode,
    sessionAccessCode: user.sessionAccessCode,
    sessionStartDate: user.sessionDateTime,
    sessionDateTime: user.sessionDateTime,
    pinCodeConfigId: "3",
  };
  return { context, session };
}

/** A body whose every member, whatever its name, holds `value`, except those given. */
const bodyOf = (value: unknown, kept: JsonObject): JsonObject =>
  new Proxy<JsonObject>({ ...kept }, { get: (target, key) => (typeof key === "string" && !(key in target) ? value : Reflect.get(target, key)) });

describe("no input size or shape makes an operation fail inside", () => {
  it.each(payloads)("every operation, every member %s", async (_, make) => {
    const value = make();
    const { context, session } = await signedInContext();
    const bodies = [bodyOf(value, {}), bodyOf(value, session), bodyOf(value, { ...session, folioNumber: "10023" })];
    for (const operation of operations.values()) {
      for (const body of bodies) {
        const reply = await operation.handle(body, context);
        expect(typeof reply.meta.code, `${operation.name}`).toBe("string");
      }
    }
  }, 60_000);

  it("over HTTP, long texts, deep nesting and odd bytes end in a refusal (413 beyond an operation's limits), never in status 500", async () => {
    const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent" });
    try {
      const bodies = [
        JSON.stringify({ userId: "ayesha.khan", password: "ab".repeat(4 * MiB) }),
        JSON.stringify({ userId: "a".repeat(8 * MiB), password: encipher("Demo@1234") }),
        `{"userId":${"[".repeat(200_000)}${"]".repeat(200_000)}}`,
        `{"paymentProof":[${"1,".repeat(4 * MiB)}1],"userId":"ayesha.khan"}`,
        `{"paymentProof":[${"1,".repeat(1000)}`,
        "\u0000\uffff".repeat(MiB),
      ];
      for (const name of operations.keys()) {
        for (const body of bodies) {
          const { status, reply } = await post(sandbox.url, name, body);
          expect([200, 413], `${name} ${body.slice(0, 30)}`).toContain(status);
          expect(reply.meta).toMatchObject({ code: expect.stringMatching(/^[1-5]\d\d$/) });
        }
      }
      // The sandbox still answers afterwards.
      expect((await fetch(`${sandbox.url}${OPERATION_PATH}socialMediaLinks`, { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}" })).status).toBe(200);
    } finally {
      await sandbox.close();
    }
  }, 120_000);
});

/** An object of `values` values and member names in all, itself included ("k0":0, ... and "kN":[0] to make the count). */
function withValues(values: number): string {
  const rest = values - 1;
  const members = Array.from({ length: rest % 2 === 0 ? rest / 2 : (rest - 3) / 2 }, (_, i) => `"k${i}":0`);
  if (rest % 2 === 1) members.push(`"k${members.length}":[0]`);
  return `{${members.join(",")}}`;
}
/** An object with arrays inside it, `depth` containers in all. */
const withDepth = (depth: number) => `{"k":${"[".repeat(depth - 1)}${"]".repeat(depth - 1)}}`;
/** A body of exactly `bytes` bytes. */
const withBytes = (bytes: number) => `{"k":0${" ".repeat(bytes - 7)}}`;

describe("each operation's limits, at the limit and one over", () => {
  // The figures as they are meant to be, written out rather than read from the limits' own code.
  it.each([
    ["login", 3, 64, 8 * 1024],
    ["loadDashboard", 3, 64, 8 * 1024],
    ["changePassword", 3, 64, 8 * 1024],
    ["saveRedemption", 4, 256, 16 * 1024],
    ["saveChangeScheme", 4, 256, 16 * 1024],
    ["savePurchase", 3, 256, undefined],
    ["saveVpsRedemption", 5, 256, undefined],
  ])("%s: %i levels, %i values, %s bytes", async (operation, depth, values, bytes) => {
    const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent" });
    try {
      const answer = async (body: string) => {
        const { status, reply } = await post(sandbox.url, operation, body);
        return [status, (reply.meta as { error?: string }).error];
      };
      const read = [200, expect.not.stringContaining("request body")];
      expect(await answer(withValues(values))).toEqual(read);
      expect(await answer(withValues(values + 1))).toEqual([413, `The request body holds more than ${values} values`]);
      expect(await answer(withDepth(depth))).toEqual(read);
      expect(await answer(withDepth(depth + 1))).toEqual([413, `The request body nests deeper than ${depth} levels`]);
      if (bytes !== undefined) {
        expect(await answer(withBytes(bytes))).toEqual(read);
        expect(await answer(withBytes(bytes + 1))).toEqual([413, `The request body is larger than ${bytes} bytes`]);
      }
      const text = (length: number) => JSON.stringify({ folioNumber: "1".repeat(length) });
      expect(await answer(text(256))).toEqual(read);
      expect(await answer(text(257))).toEqual([413, "The request body holds a text longer than 256 bytes"]);
    } finally {
      await sandbox.close();
    }
  });

  it("the photo saves: 64 MiB per photograph and 16 KiB beside, refused by Content-Length one byte over", async () => {
    const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent" });
    try {
      for (const [operation, bytes] of [
        ["savePurchase", 2 * 64 * MiB + 16 * 1024],
        ["saveContribution", 2 * 64 * MiB + 16 * 1024],
        ["saveVpsRedemption", 3 * 64 * MiB + 16 * 1024],
      ] as const) {
        const over = await headersOnly(sandbox.url, operation, bytes + 1);
        expect([over.status, JSON.parse(over.text).meta.error]).toEqual([413, `The request body is larger than ${bytes} bytes`]);
      }
    } finally {
      await sandbox.close();
    }
  });

  it("the passwords of sign-in and of a change may be longer than other texts, within their own limits", async () => {
    const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: "/nonexistent" });
    try {
      const error = async (operation: string, body: object) => ((await post(sandbox.url, operation, body)).reply.meta as { error?: string }).error;
      expect(await error("login", { userId: "x", password: "f".repeat(2080) })).toBe("Invalid user name or password");
      expect(await error("login", { userId: "x", password: "f".repeat(2081) })).toBe("The request body holds a text longer than 2080 bytes");
      expect(await error("changePassword", { currentPassword: "p".repeat(4096) })).not.toMatch(/request body/);
      expect(await error("changePassword", { newPassword: "p".repeat(4097) })).toBe("The request body holds a text longer than 4096 bytes");
    } finally {
      await sandbox.close();
    }
  });
});

/** Sends the headers of a POST alone, declaring `length` bytes, and reads the answer. */
function headersOnly(url: string, operation: string, length: number): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method: "POST", path: `${OPERATION_PATH}${operation}`, headers: { "Content-Type": "application/json", "Content-Length": length } }, (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => (text += chunk.toString("utf8")));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", reject);
    req.flushHeaders();
  });
}
