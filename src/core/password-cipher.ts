/**
 * The login password's cipher: AES-128-CBC over the password's UTF-8 bytes, keyed by the UTF-8
 * bytes of the configured 16-character key, with an all-zero initialisation vector and PKCS7
 * padding (Web Crypto pads by itself, so 16 bytes of input give two blocks). The result is the
 * cipher text as lowercase hexadecimal, 32 characters per block.
 *
 * The zero IV makes equal passwords give equal texts; the investor service expects exactly this
 * form, so it is kept.
 */

const ZERO_IV = new Uint8Array(16);
const encoder = new TextEncoder();

function toHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

export async function encipherPassword(password: string, cipherKey: string): Promise<string> {
  const keyBytes = encoder.encode(cipherKey);
  if (keyBytes.length !== 16) throw new Error("The password cipher key must be 16 bytes long");
  const key = await crypto.subtle.importKey("raw", keyBytes, { name: "AES-CBC" }, false, ["encrypt"]);
  const cipherText = await crypto.subtle.encrypt({ name: "AES-CBC", iv: ZERO_IV }, key, encoder.encode(password));
  return toHex(new Uint8Array(cipherText));
}
