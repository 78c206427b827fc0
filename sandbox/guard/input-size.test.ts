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
  const context: OperationContext = { store: createStore(), cipherKey: cipherKeyBytes(TEST_CIPHER_KEY), now: () => new Date("2026-12-21T09:00:00Z") };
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
