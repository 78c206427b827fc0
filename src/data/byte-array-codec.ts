/**
 * PDF documents and photographs travel through the investor service as JSON arrays of byte values
 * ([37,80,68,70,...]). Parsing such an array with JSON.parse builds one JS number per byte and a
 * string of the whole reply; stringifying one builds both again. This codec works on the raw bytes
 * instead: it reads the digits straight out of the reply body and writes them straight into the
 * request body. Digits, commas, brackets, quotes and ASCII keys are the same bytes in UTF-8,
 * ISO-8859-1 and the other ASCII-compatible charsets, so scanning before charset decoding is safe
 * there (`scansAsAscii` of the charset module tells which); in any other charset the reply must be
 * decoded as text first.
 */

/** An array that should hold byte values holds something else, or is cut short or malformed. */
export class ByteArrayDecodeError extends Error {
  /** Index in the raw input where decoding stopped. */
  readonly offset: number;

  constructor(message: string, offset: number) {
    super(`${message} at byte ${offset}`);
    this.name = "ByteArrayDecodeError";
    this.offset = offset;
  }
}

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_1 = 0x31;
const DIGIT_9 = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const NULL_TEXT = new Uint8Array([0x6e, 0x75, 0x6c, 0x6c]);

function skipWhitespace(raw: Uint8Array, i: number): number {
  for (;;) {
    const c = raw[i];
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return i;
    i++;
  }
}

function elementError(raw: Uint8Array, i: number): ByteArrayDecodeError {
  if (i >= raw.length) return new ByteArrayDecodeError("Byte array is cut short", i);
  const c = raw[i];
  if (c === CLOSE_BRACKET || c === COMMA) return new ByteArrayDecodeError("Byte array has an empty element", i);
  if (c === MINUS) return new ByteArrayDecodeError("Byte array holds a negative number", i);
  return new ByteArrayDecodeError("Byte array holds an element that is not an integer 0 to 255", i);
}

function separatorError(raw: Uint8Array, i: number): ByteArrayDecodeError {
  if (i >= raw.length) return new ByteArrayDecodeError("Byte array is cut short", i);
  const c = raw[i]!;
  const previous = raw[i - 1]!;
  if (previous >= DIGIT_0 && previous <= DIGIT_9) {
    if (c >= DIGIT_0 && c <= DIGIT_9) return new ByteArrayDecodeError("Byte array holds a number above 255 or with a leading zero", i);
    if (c === DOT || c === LOWER_E || c === UPPER_E) return new ByteArrayDecodeError("Byte array holds a number that is not an integer", i);
  }
  return new ByteArrayDecodeError("Byte array lacks a comma between elements", i);
}

/** Elements per call of `decodeRun`. */
const DECODE_RUN = 16384;
/** Elements in the output after the last `decodeRun` (a second result, kept out of the hot loop's return). */
let decodedCount = 0;

/**
 * Decodes elements from raw[i] into out[n..), each followed by a comma, until out[limit - 1] is
 * written; returns the index of the next element then, or, when the array ends first, the bitwise
 * complement of the index just after its closing bracket. Sets `decodedCount`.
 *
 * The loop is split into runs so that the engine optimises this as an ordinary hot function after
 * a few calls; one loop over the whole array is left to on-stack replacement, which in V8 gives
 * code about half as fast for the first calls. Whitespace is skipped inline: calls out of the loop
 * cost V8 a quarter of its speed here.
 */
function decodeRun(raw: Uint8Array, i: number, out: Uint8Array, n: number, limit: number): number {
  // Out-of-range reads give undefined, which fails every comparison below and so ends
  // a cut-short array in an error without a separate bounds test in the hot loop.
  for (;;) {
    let c = raw[i]!;
    let value: number;
    if (c >= DIGIT_1 && c <= DIGIT_9) {
      value = c - DIGIT_0;
      c = raw[++i]!;
      if (c >= DIGIT_0 && c <= DIGIT_9) {
        value = value * 10 + (c - DIGIT_0);
        c = raw[++i]!;
        if (c >= DIGIT_0 && c <= DIGIT_9) {
          value = value * 10 + (c - DIGIT_0);
          c = raw[++i]!;
          if (value > 255) throw new ByteArrayDecodeError("Byte array holds a number above 255", i);
        }
      }
    } else if (c === DIGIT_0) {
      value = 0;
      c = raw[++i]!;
    } else if (c === SPACE || c === LF || c === CR || c === TAB) {
      do c = raw[++i]!;
      while (c === SPACE || c === LF || c === CR || c === TAB);
      continue;
    } else {
      throw elementError(raw, i);
    }
    out[n++] = value;
    // Only a comma or the closing bracket may follow, after optional whitespace: this also
    // turns away a fourth digit, a leading zero, a fraction and an exponent.
    if (c !== COMMA) {
      while (c === SPACE || c === LF || c === CR || c === TAB) c = raw[++i]!;
      if (c === CLOSE_BRACKET) {
        decodedCount = n;
        return ~(i + 1);
      }
      if (c !== COMMA) throw separatorError(raw, i);
    }
    i++;
    if (n !== limit) continue;
    decodedCount = n;
    return i;
  }
}

/**
 * Decodes the JSON array of byte values that starts at `start` (whitespace may come first).
 * `end` is the index just after its closing bracket. Throws `ByteArrayDecodeError` for anything
 * but a well-formed array of integers 0..255 written as JSON writes them (no sign, fraction,
 * exponent or leading zero).
 */
export function decodeByteArray(raw: Uint8Array, start = 0): { bytes: Uint8Array<ArrayBuffer>; end: number } {
  let i = skipWhitespace(raw, start);
  if (raw[i] !== OPEN_BRACKET) {
    throw new ByteArrayDecodeError(i >= raw.length ? "Byte array is missing" : "Byte array does not start with '['", i);
  }
  i = skipWhitespace(raw, i + 1);
  if (raw[i] === CLOSE_BRACKET) return { bytes: new Uint8Array(0), end: i + 1 };

  // Every element takes at least two bytes (a digit and a comma or the closing bracket),
  // so half of what is left bounds the count.
  const out = new Uint8Array((raw.length - i) >> 1);
  let n = 0;
  for (;;) {
    const next = decodeRun(raw, i, out, n, n + DECODE_RUN);
    n = decodedCount;
    if (next < 0) {
      // An exact-size copy, so that the bytes own their buffer (it may be transferred to a worker).
      return { bytes: n === out.length ? out : out.slice(0, n), end: ~next };
    }
    i = next;
  }
}

/** Index just after the string that starts at `i` (an opening quote), or -1 when it never closes. */
function skipString(raw: Uint8Array, i: number): number {
  let from = i + 1;
  for (;;) {
    const quote = raw.indexOf(QUOTE, from);
    if (quote < 0) return -1;
    let backslashes = 0;
    while (raw[quote - 1 - backslashes] === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** Index just after the JSON value at `i`, or -1 when the text ends first. Only finds its end: the value is checked when the rest is parsed. */
function skipValue(raw: Uint8Array, i: number): number {
  const length = raw.length;
  const c = raw[i];
  if (c === QUOTE) return skipString(raw, i);
  if (c === OPEN_BRACE || c === OPEN_BRACKET) {
    let depth = 0;
    while (i < length) {
      const d = raw[i]!;
      if (d === QUOTE) {
        i = skipString(raw, i);
        if (i < 0) return -1;
        continue;
      }
      if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
      else if ((d === CLOSE_BRACE || d === CLOSE_BRACKET) && --depth === 0) return i + 1;
      i++;
    }
    return -1;
  }
  // A number, true, false or null: runs to the next delimiter.
  const begin = i;
  while (i < length) {
    const d = raw[i];
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || d === SPACE || d === LF || d === CR || d === TAB) break;
    i++;
  }
  return i > begin ? i : -1;
}

/** Whether the key text between `from` and `to` (inside the quotes) names `key`. */
function keyMatches(raw: Uint8Array, from: number, to: number, key: Uint8Array, keyText: string): boolean {
  const length = to - from;
  if (length === key.length) {
    let same = true;
    for (let k = 0; k < length && same; k++) same = raw[from + k] === key[k];
    if (same) return true;
  }
  // An escaped spelling ("respon\u0073e") is the same key; each character takes at most six bytes.
  if (length <= key.length || length > key.length * 6 || raw.subarray(from, to).indexOf(BACKSLASH) < 0) return false;
  let text = '"';
  for (let k = from; k < to; k++) {
    const c = raw[k]!;
    if (c >= 0x80) return false; // a non-ASCII character never spells an ASCII key
    text += String.fromCharCode(c);
  }
  try {
    return JSON.parse(text + '"') === keyText;
  } catch {
    return false;
  }
}

function asciiKey(key: string): Uint8Array {
  const bytes = new Uint8Array(key.length);
  for (let k = 0; k < key.length; k++) {
    const c = key.charCodeAt(k);
    if (c < SPACE || c >= 0x7f || c === QUOTE || c === BACKSLASH) throw new RangeError(`Key ${JSON.stringify(key)} is not plain ASCII`);
    bytes[k] = c;
  }
  return bytes;
}

/**
 * Finds the top-level member `key` of the JSON object in `raw`. When its value is an array, decodes
 * it and returns the raw bytes with that array replaced by `null`, so the small rest can be decoded
 * and JSON-parsed as usual. When the member is absent, is not an array, or the text is not an
 * object the scanner can follow, returns `raw` itself and no value: parsing it then reports the
 * problem the normal way. As in JSON.parse, the last of repeated members counts. An array that
 * holds anything but byte values throws `ByteArrayDecodeError`.
 */
export function extractByteArrayMember(raw: Uint8Array, key: string): { remainder: Uint8Array; value: Uint8Array<ArrayBuffer> | undefined } {
  const unchanged = { remainder: raw, value: undefined };
  const keyBytes = asciiKey(key);
  const bom = raw[0] === 0xef && raw[1] === 0xbb && raw[2] === 0xbf ? 3 : 0;
  let i = skipWhitespace(raw, bom);
  if (raw[i] !== OPEN_BRACE) return unchanged;
  i = skipWhitespace(raw, i + 1);
  if (raw[i] === CLOSE_BRACE) return unchanged;

  let found: { start: number; end: number; bytes: Uint8Array<ArrayBuffer> } | undefined;
  for (;;) {
    if (raw[i] !== QUOTE) return unchanged;
    const keyEnd = skipString(raw, i);
    if (keyEnd < 0) return unchanged;
    const matches = keyMatches(raw, i + 1, keyEnd - 1, keyBytes, key);
    i = skipWhitespace(raw, keyEnd);
    if (raw[i] !== COLON) return unchanged;
    i = skipWhitespace(raw, i + 1);
    if (matches && raw[i] === OPEN_BRACKET) {
      const { bytes, end } = decodeByteArray(raw, i);
      found = { start: i, end, bytes };
      i = end;
    } else {
      if (matches) found = undefined;
      i = skipValue(raw, i);
      if (i < 0) return unchanged;
    }
    i = skipWhitespace(raw, i);
    if (raw[i] === COMMA) {
      i = skipWhitespace(raw, i + 1);
      continue;
    }
    if (raw[i] === CLOSE_BRACE) break;
    return unchanged;
  }
  if (!found) return unchanged;

  const { start, end, bytes } = found;
  const remainder = new Uint8Array(start + NULL_TEXT.length + (raw.length - end));
  remainder.set(raw.subarray(0, start));
  remainder.set(NULL_TEXT, start);
  remainder.set(raw.subarray(end), start + NULL_TEXT.length);
  return { remainder, value: bytes };
}

// For each byte value, its decimal digits followed by a comma as one little-endian word
// ("7," is 0x2c37), and the length of that text.
const DIGITS_AND_COMMA = new Uint32Array(256);
const STEP = new Uint8Array(256);
for (let v = 0; v < 256; v++) {
  const text = `${v},`;
  let word = 0;
  for (let k = 0; k < text.length; k++) word |= text.charCodeAt(k) << (8 * k);
  DIGITS_AND_COMMA[v] = word;
  STEP[v] = text.length;
}

/** Values per call of `encodeRun` (runs rather than one long loop, as for `decodeRun`). */
const ENCODE_RUN = 65536;

/** Writes "v," for each of bytes[from..to) from p, one four-byte store each; returns the next p. */
function encodeRun(bytes: Uint8Array, from: number, to: number, out: DataView, p: number): number {
  for (let k = from; k < to; k++) {
    const v = bytes[k]!;
    out.setUint32(p, DIGITS_AND_COMMA[v]!, true);
    p += STEP[v]!;
  }
  return p;
}

/**
 * The JSON text of `bytes[from..to)` as bytes: `lead` ("[" or ","), the values separated by commas,
 * then "]" when `close` is set. `to` must be above `from`.
 */
function encodeRange(bytes: Uint8Array, from: number, to: number, lead: number, close: boolean): Uint8Array<ArrayBuffer> {
  let size = 1 + (close ? 0 : -1); // the lead and the closing bracket, less the last value's comma
  for (let k = from; k < to; k++) size += STEP[bytes[k]!]!;
  const out = new Uint8Array(size);
  out[0] = lead;
  let p = 1;
  // All values but the last two are followed by at least three more output bytes, so a whole
  // word can be stored: its spare bytes are overwritten by what follows.
  const fast = Math.max(from, to - 2);
  const view = new DataView(out.buffer);
  for (let k = from; k < fast; k += ENCODE_RUN) p = encodeRun(bytes, k, Math.min(fast, k + ENCODE_RUN), view, p);
  for (let k = fast; k < to; k++) {
    const v = bytes[k]!;
    const word = DIGITS_AND_COMMA[v]!;
    const length = k < to - 1 ? STEP[v]! : STEP[v]! - 1; // the last value has no comma
    for (let d = 0; d < length; d++) out[p + d] = (word >>> (8 * d)) & 0xff;
    p += length;
  }
  if (close) out[p] = CLOSE_BRACKET;
  return out;
}

const EMPTY_ARRAY = new Uint8Array([OPEN_BRACKET, CLOSE_BRACKET]);

/** The bytes of the JSON text `[b0,b1,...]` (ASCII, so valid in any charset we send). */
export function encodeByteArray(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  if (bytes.length === 0) return EMPTY_ARRAY.slice();
  return encodeRange(bytes, 0, bytes.length, OPEN_BRACKET, true);
}

/**
 * Input bytes per chunk of `encodeByteArrayChunks`: about 0.9 MB of text, a few milliseconds of
 * work on a desktop and well under 50 ms on a slow phone.
 */
export const DEFAULT_CHUNK_BYTES = 256 * 1024;

function yieldToEventLoop(): Promise<void> {
  // scheduler.yield() where the browser has it: setTimeout chains are clamped to 4 ms.
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `encodeByteArray(bytes)` in pieces of `chunkBytes` input bytes, giving the event loop a turn
 * between pieces. Concatenated (e.g. as parts of a Blob) they equal the one-shot encoding.
 */
export async function* encodeByteArrayChunks(bytes: Uint8Array, chunkBytes = DEFAULT_CHUNK_BYTES): AsyncGenerator<Uint8Array<ArrayBuffer>, void, undefined> {
  if (!Number.isInteger(chunkBytes) || chunkBytes < 1) throw new RangeError(`chunkBytes must be a positive integer, not ${chunkBytes}`);
  const n = bytes.length;
  if (n === 0) {
    yield EMPTY_ARRAY.slice();
    return;
  }
  for (let from = 0; from < n; from += chunkBytes) {
    if (from > 0) await yieldToEventLoop();
    const to = Math.min(n, from + chunkBytes);
    yield encodeRange(bytes, from, to, from === 0 ? OPEN_BRACKET : COMMA, to === n);
  }
}
