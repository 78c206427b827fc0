import { encodeByteArray } from "../../src/data/byte-array-codec";

export const MiB = 1024 * 1024;

/** Reproducible pseudo-random bytes (xorshift32), the same in Node and the browser. */
export function randomBytes(length: number, seed = 0x9e3779b9): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let s = seed | 0;
  for (let i = 0; i < length; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    bytes[i] = s & 0xff;
  }
  return bytes;
}

const HEAD = '{"action":null,"meta":{"code":"200","error":null,"message":"OK"},"response":';

/** The raw body of a `viewReport` reply whose "response" carries `bytes`. */
export function reportReplyBody(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const head = new TextEncoder().encode(HEAD);
  const array = encodeByteArray(bytes);
  const body = new Uint8Array(head.length + array.length + 1);
  body.set(head);
  body.set(array, head.length);
  body[body.length - 1] = 0x7d; // }
  return body;
}

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
