/*
 * Checks the byte array codec from both sides, mostly through tables of cases fed to one assertion
 * body. The extraction tests pass whole replies in and look at both results, the decoded bytes and
 * the remainder that still has to parse as JSON. The encoder is measured against JSON.stringify
 * and its output is decoded again. The chunked encoder is then compared with the one-shot encoder,
 * so its tests rest on that earlier comparison.
 */
import { describe, expect, it } from "vitest";
import { ByteArrayDecodeError, decodeByteArray, encodeByteArray, encodeByteArrayChunks, extractByteArrayMember } from "./byte-array-codec";

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * TextDecoder drops a leading byte order mark, so the remainder of the case that starts with one
 * can go straight to JSON.parse.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * The same seed gives the same bytes on every run, so a failing case can be repeated.
 */
function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    // Takes the top byte, because large products exceed 2^53 and lose low bits to rounding. With
    // seed 7 the first state is 3429651764, which gives 204.
    bytes[i] = s >>> 24;
  }
  return bytes;
}

describe("extractByteArrayMember", () => {
  const meta = '"meta":{"code":"200","error":null,"message":"OK"}';
  // `rest` is the parsed remainder, in which the extracted array has become null. With repeated
  // members just the last array is replaced: the remainder reads {"response":[1],"response":null},
  // and JSON.parse keeps the last one.
  const good: { name: string; body: string; bytes: number[]; rest: unknown }[] = [
    { name: "empty array", body: '{"response":[]}', bytes: [], rest: { response: null } },
    { name: "single byte", body: '{"response":[7]}', bytes: [7], rest: { response: null } },
    { name: "bounds 0 and 255", body: '{"response":[0,255,10,100,99]}', bytes: [0, 255, 10, 100, 99], rest: { response: null } },
    {
      name: "whitespace everywhere JSON allows it",
      body: ' \r\n\t{ "response" \n: [ 1 ,\t2\r\n, 3 ] , "action" : null } \n',
      bytes: [1, 2, 3],
      rest: { response: null, action: null },
    },
    {
      name: "envelope with members before and after",
      body: `{"action":null,${meta},"response":[37,80,68,70],"tail":"x"}`,
      bytes: [37, 80, 68, 70],
      rest: { action: null, meta: { code: "200", error: null, message: "OK" }, response: null, tail: "x" },
    },
    {
      name: "key inside strings and a nested object first",
      body: '{"note":"\\"response\\":[9]","x\\"response":[8],"meta":{"response":[1,2],"list":[{"response":[3]}]},"responses":[4],"response":[5]}',
      bytes: [5],
      rest: { note: '"response":[9]', 'x"response': [8], meta: { response: [1, 2], list: [{ response: [3] }] }, responses: [4], response: null },
    },
    {
      name: "empty strings and string values ending in backslashes",
      body: '{"e":"","a":"\\\\","b":"q\\\\\\"","response":[6]}',
      bytes: [6],
      rest: { e: "", a: "\\", b: 'q\\"', response: null },
    },
    { name: "escaped spelling of the key", body: '{"respon\\u0073e":[1,2]}', bytes: [1, 2], rest: { response: null } },
    { name: "UTF-8 byte order mark", body: '\uFEFF{"response":[3]}', bytes: [3], rest: { response: null } },
    { name: "last of repeated members counts", body: '{"response":[1],"response":[2,3]}', bytes: [2, 3], rest: { response: null } },
  ];

  it.each(good)("decodes $name", ({ body, bytes, rest }) => {
    const raw = ascii(body);
    const { remainder, value } = extractByteArrayMember(raw, "response");
    expect(value).toEqual(new Uint8Array(bytes));
    // The result must own a buffer of exactly its size. For [0,255,10,100,99] followed by a brace,
    // the decoder reserves 17 >> 1 = 8 bytes and fills 5, so it has to return a trimmed copy.
    expect(value!.buffer.byteLength).toBe(bytes.length);
    expect(JSON.parse(text(remainder))).toEqual(rest);
  });

  it("leaves the rest in the reply's own charset", () => {
    // "é" in ISO-8859-1 is the single byte 0xE9: it must come through untouched.
    const raw = new Uint8Array([...ascii('{"name":"'), 0xe9, ...ascii('","response":[1]}')]);
    const { remainder, value } = extractByteArrayMember(raw, "response");
    expect(value).toEqual(new Uint8Array([1]));
    // Compared as bytes, since a lone 0xE9 is not valid UTF-8 and decoding it as text would hide
    // whether it survived.
    expect(Array.from(remainder)).toEqual([...ascii('{"name":"'), 0xe9, ...ascii('","response":null}')]);
  });

  // In the unclosed object the array itself decodes, but neither a comma nor a brace follows, so
  // its value is dropped. In the unclosed string, the quote before response ends the string early,
  // and the scan stops at the r after it.
  const unchanged: { name: string; body: string }[] = [
    { name: "member absent", body: '{"action":null,"meta":{"response":[1]}}' },
    { name: "member null", body: '{"response":null}' },
    { name: "member an object", body: '{"response":{"0":1}}' },
    { name: "member a string", body: '{"response":"[1,2]"}' },
    { name: "later non-array repeat wins", body: '{"response":[1],"response":null}' },
    { name: "empty object", body: "{}" },
    { name: "top level an array", body: "[1,2]" },
    { name: "not JSON", body: "<html>502</html>" },
    { name: "unclosed object", body: '{"response":[1]' },
    { name: "unclosed string", body: '{"a":"x,"response":[1]}' },
  ];

  it.each(unchanged)("returns the raw bytes unchanged when $name", ({ body }) => {
    const raw = ascii(body);
    const result = extractByteArrayMember(raw, "response");
    expect(result.value).toBeUndefined();
    // Identity, not equality: the caller gets its own array back without a copy.
    expect(result.remainder).toBe(raw);
  });

  // Values are judged by spelling, so 1.0 fails although it equals 1. 256 fails once its third
  // digit is read; 1000 is read as 100 and fails on the fourth digit, and 07 is read as 0 and
  // fails on the 7.
  const bad: { name: string; array: string }[] = [
    { name: "fraction", array: "[1.5]" },
    { name: "integer written with a fraction", array: "[1.0]" },
    { name: "negative", array: "[-1]" },
    { name: "above 255", array: "[256]" },
    { name: "four digits", array: "[1000]" },
    { name: "exponent", array: "[1e2]" },
    { name: "upper-case exponent", array: "[1E2]" },
    { name: "leading zero", array: "[07]" },
    { name: "string element", array: '["7"]' },
    { name: "null element", array: "[null]" },
    { name: "nested array", array: "[[1]]" },
    { name: "empty element", array: "[1,,2]" },
    { name: "missing comma", array: "[1 2]" },
    { name: "trailing comma", array: "[1,2,]" },
    { name: "leading comma", array: "[,1]" },
    { name: "junk after a number", array: "[1x]" },
  ];

  it.each(bad)("rejects an array with $name", ({ array }) => {
    expect(() => extractByteArrayMember(ascii(`{"action":null,"response":${array}}`), "response")).toThrow(ByteArrayDecodeError);
  });

  // Nothing follows the array text here, so the input ends inside the array and decoding throws. A
  // reply cut after the closing bracket is returned unchanged instead.
  it.each(["[", "[1", "[1,", "[12", "[255,", "[1 "])("rejects the cut-short reply %s", (array) => {
    expect(() => extractByteArrayMember(ascii(`{"response":${array}`), "response")).toThrow(ByteArrayDecodeError);
  });
});

describe("decodeByteArray", () => {
  it("decodes from an offset and reports the end", () => {
    const raw = ascii('xx  [1,2,3]yy');
    const { bytes, end } = decodeByteArray(raw, 2);
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    // Whitespace after the offset is skipped, so the array opens at index 4 and `end` is 11, just
    // past its bracket.
    expect(text(raw.subarray(end))).toBe("yy");
  });

  it.each(["", "  ", "{}", "x[1]"])("rejects %j, which holds no array at the start", (input) => {
    expect(() => decodeByteArray(ascii(input))).toThrow(ByteArrayDecodeError);
  });
});

describe("encodeByteArray", () => {
  const allValues = Uint8Array.from({ length: 256 }, (_, v) => v);

  // 16384 elements fill one decoding run exactly, and the closing bracket ends it before a second
  // run starts. 70000 elements need five decoding runs and two encoding runs.
  it.each([
    { name: "no bytes", bytes: new Uint8Array(0) },
    { name: "one byte", bytes: new Uint8Array([0]) },
    { name: "two bytes", bytes: new Uint8Array([255, 9]) },
    { name: "all 256 values", bytes: allValues },
    { name: "exactly one decoding run", bytes: randomBytes(16_384, 3) },
    { name: "random bytes over several runs", bytes: randomBytes(70_000, 7) },
  ])("writes exactly what JSON.stringify writes for $name, and decodes back", ({ bytes }) => {
    const encoded = encodeByteArray(bytes);
    expect(text(encoded)).toBe(JSON.stringify(Array.from(bytes)));
    expect(encoded.buffer.byteLength).toBe(encoded.length);
    const decoded = decodeByteArray(encoded);
    expect(decoded.end).toBe(encoded.length);
    expect(Buffer.compare(decoded.bytes, bytes)).toBe(0);
  });

  it("encodes a view into a larger buffer by its own range", () => {
    const view = allValues.subarray(250, 253);
    expect(text(encodeByteArray(view))).toBe("[250,251,252]");
  });
});

describe("encodeByteArrayChunks", () => {
  async function collect(bytes: Uint8Array, chunkBytes?: number): Promise<Uint8Array<ArrayBuffer>[]> {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    // An undefined `chunkBytes` selects the generator's default size.
    for await (const part of encodeByteArrayChunks(bytes, chunkBytes)) parts.push(part);
    return parts;
  }

  // Seven bytes in chunks of 3 give "[0,1,2", ",3,4,5" and ",6]": later parts lead with the comma,
  // and the part that reaches the end closes the array.
  it.each([
    { length: 0, chunk: 3 },
    { length: 1, chunk: 1 },
    { length: 2, chunk: 1 },
    { length: 7, chunk: 3 },
    { length: 9, chunk: 3 },
    { length: 1000, chunk: 1000 },
    { length: 1001, chunk: 1000 },
    { length: 300_000, chunk: undefined },
  ])("concatenates to the one-shot encoding ($length bytes in chunks of $chunk)", async ({ length, chunk }) => {
    // Single digits everywhere put the tightest fit at every chunk's end.
    const bytes = length <= 9 ? Uint8Array.from({ length }, (_, k) => k) : randomBytes(length, length + 1);
    const parts = await collect(bytes, chunk);
    const joined = await new Blob(parts).text();
    expect(joined).toBe(text(encodeByteArray(bytes)));
    // Empty input is left out because it still yields one part, "[]", where the division gives 0.
    if (chunk && length > 0) expect(parts).toHaveLength(Math.ceil(length / chunk));
  });

  it.each([0, -1, 1.5, Number.NaN])("rejects a chunk size of %d", async (chunk) => {
    // The size check is in the generator's body, so it runs at the first pull and reaches the test
    // as a rejection.
    await expect(collect(new Uint8Array(3), chunk)).rejects.toThrow(RangeError);
  });
});
