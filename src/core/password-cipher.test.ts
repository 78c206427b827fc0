import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decipherPassword } from "../../sandbox/password-cipher";
import { encipherPassword } from "./password-cipher";

const KEY = "VeloraFunds2026!";

function nodeCipher(password: string, key: string): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(key, "utf8"), Buffer.alloc(16));
  return Buffer.concat([cipher.update(Buffer.from(password, "utf8")), cipher.final()]).toString("hex");
}

describe("encipherPassword", () => {
  it.each([
    ["empty", "", 32],
    ["3 bytes", "abc", 32],
    ["15 bytes", "fifteen-bytes!!", 32],
    ["16 bytes: a whole block of padding", "sixteen-bytes!!!", 64],
    ["17 bytes", "seventeen-bytes!!", 64],
    ["non-ASCII: 12 characters, 16 UTF-8 bytes", "pässwörd€123", 64],
  ])("%s gives node:crypto's AES-128-CBC text", async (_name, password, length) => {
    const hex = await encipherPassword(password, KEY);
    expect(hex).toHaveLength(length);
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(hex).toBe(nodeCipher(password, KEY));
    expect(decipherPassword(hex, Buffer.from(KEY))).toBe(password);
  });

  it("is the same for the same password and key (fixed IV) and changes with the key", async () => {
    const once = await encipherPassword("Demo@1234", KEY);
    expect(await encipherPassword("Demo@1234", KEY)).toBe(once);
    expect(await encipherPassword("Demo@1234", "AnotherKey123456")).not.toBe(once);
  });

  it("refuses a key that is not 16 bytes", async () => {
    await expect(encipherPassword("x", "short")).rejects.toThrow(/16 bytes/);
    await expect(encipherPassword("x", "ééééééééééééééé!")).rejects.toThrow(/16 bytes/);
  });
});
