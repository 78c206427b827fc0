import { createDecipheriv } from "node:crypto";
import { cipherKeyProblem, settingDefaults } from "../src/config/defaults";

/**
 * The login password travels as lowercase hex of AES-128-CBC (zero IV, PKCS7) over its UTF-8
 * bytes, keyed by the UTF-8 bytes of the shared cipher key.
 */

const ZERO_IV = Buffer.alloc(16);
// One flat character class: a repeated group would recurse per block and overflow on long input.
const HEX = /^[0-9a-fA-F]*$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The cipher key from the environment, as the app's build reads it. */
export function cipherKeyFrom(env: Readonly<Record<string, string | undefined>>): string {
  return env.VITE_PASSWORD_CIPHER_KEY || env.PASSWORD_CIPHER_KEY || settingDefaults.VITE_PASSWORD_CIPHER_KEY;
}

/** The key's bytes; throws with a clear message when it cannot be an AES-128 key. */
export function cipherKeyBytes(key: string): Buffer {
  const problem = cipherKeyProblem(key);
  if (problem) throw new Error(problem);
  return Buffer.from(key, "utf8");
}

/** The password, or undefined when the text is not hex of whole blocks, the padding is wrong or the bytes are not UTF-8. */
export function decipherPassword(hex: string, key: Buffer): string | undefined {
  if (hex.length === 0 || hex.length % 32 !== 0 || !HEX.test(hex)) return undefined;
  try {
    const decipher = createDecipheriv("aes-128-cbc", key, ZERO_IV);
    const plain = Buffer.concat([decipher.update(Buffer.from(hex, "hex")), decipher.final()]);
    return strictUtf8.decode(plain);
  } catch {
    return undefined;
  }
}
