/*
 * Checks a codec that reads and writes JSON arrays of byte values directly on raw bytes. The
 * extraction cases cut one array out of a reply body and check both the decoded bytes and the
 * rest, which must still parse as JSON. Text the scanner can't follow comes back untouched, while
 * a malformed array throws with the absolute index where decoding stopped. JSON.stringify is the
 * reference for the one-shot encoding, which in turn is the reference for the chunked one.
 */
import { describe, expect, it, vi } from "vitest";
import { ByteArrayDecodeError, decodeByteArray, encodeByteArray, encodeByteArrayChunks, extractByteArrayMember } from "./byte-array-codec";

const ascii = (text: string) => new TextEncoder().encode(text);
/**
 * A default TextDecoder drops a leading byte order mark. The remainder keeps that mark, and
 * JSON.parse would refuse it.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function randomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    // Takes the top eight bits of the state. With seed 3 the first state is 3310558080, which
    // gives 197.
    bytes[i] = s >>> 24;
  }
  return bytes;
}

describe("extractByteArrayMember", () => {
  const meta = '"meta":{"code":"200","error":null,"message":"OK"}';
  // `rest` is what the remainder parses to, with null where the array stood. For the repeated
  // member the remainder is {"response":[1],"response":null}; JSON.parse keeps the last one, so
  // the first array vanishes from `rest`.
  const good: { name: string; body: string; bytes: number[]; rest: unknown; key?: string }[] = [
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
      name: "runs of each whitespace character around elements and after plain values",
      body: '{"a":1\n,"b":true\r,"c":false\t,"response":[\n1,\n2,\r3,\t4, \r\n\t5\t,6\n,7\r]}',
      bytes: [1, 2, 3, 4, 5, 6, 7],
      rest: { a: 1, b: true, c: false, response: null },
    },
    {
      name: "brackets and braces inside the strings of a nested value",
      body: '{"meta":{"message":"a } or ] inside","list":["]","}"]},"response":[2]}',
      bytes: [2],
      rest: { meta: { message: "a } or ] inside", list: ["]", "}"] }, response: null },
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
    { name: "key escaped from its first character", body: '{"\\u0072esponse":[1]}', bytes: [1], rest: { response: null } },
    {
      name: "key escaped in every character",
      body: '{"\\u0072\\u0065\\u0073\\u0070\\u006f\\u006e\\u0073\\u0065":[4]}',
      bytes: [4],
      rest: { response: null },
    },
    { name: "key that is not plain letters", body: '{"a b":null,"my key":[1]}', bytes: [1], rest: { "a b": null, "my key": null }, key: "my key" },
    { name: "UTF-8 byte order mark", body: '\uFEFF{"response":[3]}', bytes: [3], rest: { response: null } },
    { name: "a plain value last", body: '{"response":[1],"n":5}', bytes: [1], rest: { response: null, n: 5 } },
    { name: "last of repeated members counts", body: '{"response":[1],"response":[2,3]}', bytes: [2, 3], rest: { response: null } },
  ];

  it.each(good)("decodes $name", ({ body, bytes, rest, key = "response" }) => {
    const raw = ascii(body);
    const { remainder, value } = extractByteArrayMember(raw, key);
    expect(value).toEqual(new Uint8Array(bytes));
    // The decoder first makes room for half the bytes left: for [0,255,10,100,99] and the brace
    // after it that is 17 >> 1 = 8 elements, of which 5 are used. Returning a view of those would
    // leave a buffer of 8 and fail here.
    expect(value!.buffer.byteLength).toBe(bytes.length);
    expect(JSON.parse(text(remainder))).toEqual(rest);
  });

  it("leaves the rest in the reply's own charset", () => {
    // "é" in ISO-8859-1 is the single byte 0xE9: it must come through untouched.
    const raw = new Uint8Array([...ascii('{"name":"'), 0xe9, ...ascii('","response":[1]}')]);
    const { remainder, value } = extractByteArrayMember(raw, "response");
    expect(value).toEqual(new Uint8Array([1]));
    expect(Array.from(remainder)).toEqual([...ascii('{"name":"'), 0xe9, ...ascii('","response":null}')]);
  });

  // The scan gives up at different points here. In {"a":,...} no value is found before the comma.
  // In the unclosed string, the quote before response ends the string early and a letter follows.
  // The unclosed object has its array decoded first, then dropped for want of a closing brace.
  const unchanged: { name: string; body: string }[] = [
    { name: "member absent", body: '{"action":null,"meta":{"response":[1]}}' },
    { name: "only a shorter key that starts the same", body: '{"respons":[1]}' },
    { name: "a member without a value", body: '{"a":,"response":[1]}' },
    { name: "only a key of the same length", body: '{"resqonse":[1]}' },
    { name: "only an escaped spelling of another key", body: '{"respon\\u0074e":[1]}' },
    { name: "only a key with a bad escape", body: '{"respon\\qe":[1]}' },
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

  it("returns the raw bytes unchanged when an escaped key also holds a non-ASCII character", () => {
    // The key text is 6 + 6 + 1 = 13 bytes, more than the 8 of response and under the limit of 48,
    // and it holds a backslash. It therefore gets as far as the byte-by-byte copy, where 0xe9 ends
    // the match.
    const raw = new Uint8Array([...ascii('{"\\u0072espons'), 0xe9, ...ascii('":[1]}')]);
    expect(extractByteArrayMember(raw, "response")).toEqual({ remainder: raw, value: undefined });
  });

  it.each([
    ["the second", [0xef, 0x20, 0xbf]],
    ["the third", [0xef, 0xbb, 0x20]],
    ["the first", [0x20, 0xbb, 0xbf]],
    ["the first and second", [0x20, 0x20, 0xbf]],
  ])("returns the raw bytes unchanged after a byte order mark lacking %s byte", (_name, lead) => {
    const raw = new Uint8Array([...lead, ...ascii('{"response":[1]}')]);
    // If one of the three mark bytes went unchecked, the scan would start at index 3, right on the
    // opening brace, and find [1].
    expect(extractByteArrayMember(raw, "response").value).toBeUndefined();
  });

  it.each(['re"sponse', "re\\sponse", "r\u00e9ponse", "a\u001fb", "a\u007fb"])("refuses to look for the key %j, which is not plain ASCII", (key) => {
    expect(() => extractByteArrayMember(ascii('{"response":[1]}'), key)).toThrow(new RangeError(`Key ${JSON.stringify(key)} is not plain ASCII`));
  });

  it.each(unchanged)("returns the raw bytes unchanged when $name", ({ body }) => {
    const raw = ascii(body);
    const result = extractByteArrayMember(raw, "response");
    expect(result.value).toBeUndefined();
    expect(result.remainder).toBe(raw);
  });

  const notInteger = "holds a number that is not an integer";
  // One message serves two cases because the decoder sees the same thing in both, a digit where a
  // comma should be: [1000] stops after 100, [07] after 0. [256] has a message of its own, as the
  // range check follows the third digit.
  const tooLong = "holds a number above 255 or with a leading zero";
  const notByte = "holds an element that is not an integer 0 to 255";
  const empty = "has an empty element";
  // The byte before the stop decides between this and the number messages. In [1 2] it is a space,
  // so the 2 counts as a new element and not as one more digit.
  const noComma = "lacks a comma between elements";
  // `at` is where decoding stopped, counted from the array's opening bracket.
  const bad: { name: string; array: string; message: string; at: number }[] = [
    { name: "fraction", array: "[1.5]", message: notInteger, at: 2 },
    { name: "integer written with a fraction", array: "[1.0]", message: notInteger, at: 2 },
    { name: "negative", array: "[-1]", message: "holds a negative number", at: 1 },
    { name: "above 255", array: "[256]", message: "holds a number above 255", at: 4 },
    { name: "four digits", array: "[1000]", message: tooLong, at: 4 },
    { name: "four digits, the last two nines", array: "[1999]", message: tooLong, at: 4 },
    { name: "exponent", array: "[1e2]", message: notInteger, at: 2 },
    { name: "upper-case exponent", array: "[1E2]", message: notInteger, at: 2 },
    { name: "leading zero", array: "[07]", message: tooLong, at: 2 },
    { name: "string element", array: '["7"]', message: notByte, at: 1 },
    { name: "null element", array: "[null]", message: notByte, at: 1 },
    { name: "nested array", array: "[[1]]", message: notByte, at: 1 },
    { name: "empty element", array: "[1,,2]", message: empty, at: 3 },
    { name: "missing comma", array: "[1 2]", message: noComma, at: 3 },
    { name: "trailing comma", array: "[1,2,]", message: empty, at: 5 },
    { name: "leading comma", array: "[,1]", message: empty, at: 1 },
    { name: "junk after a number", array: "[1x]", message: noComma, at: 2 },
  ];

  /** The decode error the array `array` gives as the member of a reply that has `before` ahead of it. */
  function decodeError(before: string, array: string, after: string): ByteArrayDecodeError {
    try {
      extractByteArrayMember(ascii(`${before}${array}${after}`), "response");
    } catch (error) {
      if (error instanceof ByteArrayDecodeError) return error;
      throw error;
    }
    throw new Error(`${array} was accepted`);
  }

  it.each(bad)("rejects an array with $name, saying why and where", ({ array, message, at }) => {
    // The prefix is 26 bytes long, so [1.5], which stops at 2 within the array, must report 28. An
    // offset counted from the bracket would fail.
    const before = '{"action":null,"response":';
    const error = decodeError(before, array, "}");
    expect(error.offset).toBe(before.length + at);
    expect(error.message).toBe(`Byte array ${message} at byte ${before.length + at}`);
    expect(error.name).toBe("ByteArrayDecodeError");
  });

  it.each([
    ["[", 1],
    ["[1", 2],
    ["[1,", 3],
    ["[12", 3],
    ["[255,", 5],
    ["[1 ", 3],
  ])("rejects the cut-short reply %s", (array, at) => {
    // Reads past the end give undefined, which matches no digit, space or bracket. After a bracket
    // or comma this ends in the element error, after a digit or space in the separator error, and
    // both test for the end first.
    const before = '{"response":';
    expect(decodeError(before, array, "").message).toBe(`Byte array is cut short at byte ${before.length + at}`);
  });
});

describe("decodeByteArray", () => {
  it("decodes from an offset and reports the end", () => {
    const raw = ascii('xx  [1,2,3]yy');
    // Skips the two spaces to the bracket at 4; the array takes 7 bytes, so `end` is 11, where yy
    // begins.
    const { bytes, end } = decodeByteArray(raw, 2);
    expect(Array.from(bytes)).toEqual([1, 2, 3]);
    expect(text(raw.subarray(end))).toBe("yy");
  });

  it.each([
    ["", "Byte array is missing at byte 0"],
    ["  ", "Byte array is missing at byte 2"],
    ["{}", "Byte array does not start with '[' at byte 0"],
    [" x[1]", "Byte array does not start with '[' at byte 1"],
  ])("rejects %j, which holds no array at the start", (input, message) => {
    expect(() => decodeByteArray(ascii(input))).toThrow(ByteArrayDecodeError);
    expect(() => decodeByteArray(ascii(input))).toThrow(message);
  });
});

describe("encodeByteArray", () => {
  const allValues = Uint8Array.from({ length: 256 }, (_, v) => v);

  // The encoder writes the last two values byte by byte and the others as four-byte words, so
  // inputs of up to two bytes skip the word loop. With 70,000 bytes the encoder needs two runs and
  // the decoder five. With 16,384 the closing bracket comes before the limit test, so one decoding
  // run suffices.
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
    // The size is summed before writing: [255,9] takes 1 + 4 + 2 = 7 bytes, the missing last comma
    // making up for the closing bracket.
    expect(encoded.buffer.byteLength).toBe(encoded.length);
    const decoded = decodeByteArray(encoded);
    expect(decoded.end).toBe(encoded.length);
    expect(Buffer.compare(decoded.bytes, bytes)).toBe(0);
  });

  it("gives a fresh array for every empty encoding, so writing into one leaves the next alone", async () => {
    const first = encodeByteArray(new Uint8Array(0));
    first.fill(0);
    expect(text(encodeByteArray(new Uint8Array(0)))).toBe("[]");
    for await (const part of encodeByteArrayChunks(new Uint8Array(0))) part.fill(0);
    for await (const part of encodeByteArrayChunks(new Uint8Array(0))) expect(text(part)).toBe("[]");
  });

  it("encodes a view into a larger buffer by its own range", () => {
    const view = allValues.subarray(250, 253);
    expect(text(encodeByteArray(view))).toBe("[250,251,252]");
  });
});

describe("encodeByteArrayChunks", () => {
  async function collect(bytes: Uint8Array, chunkBytes?: number): Promise<Uint8Array<ArrayBuffer>[]> {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for await (const part of encodeByteArrayChunks(bytes, chunkBytes)) parts.push(part);
    return parts;
  }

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
    // Zero bytes are left out because ceil(0 / 3) is 0, yet one piece, [], comes out. For 7 bytes
    // in threes the pieces are [0,1,2 then ,3,4,5 then ,6] so a comma opens each later piece.
    if (chunk && length > 0) expect(parts).toHaveLength(Math.ceil(length / chunk));
  });

  it.each([0, -1, 1.5, Number.NaN])("rejects a chunk size of %d", async (chunk) => {
    // The generator's body, with its size check, starts at the first `next()`, so the RangeError
    // arrives as a rejection. A size of 0 would leave the loop standing at the same index.
    await expect(collect(new Uint8Array(3), chunk)).rejects.toThrow(new RangeError(`chunkBytes must be a positive integer, not ${chunk}`));
  });

  it("gives the event loop a turn between pieces, through scheduler.yield where there is one", async () => {
    const turns = vi.fn(async () => {});
    vi.stubGlobal("scheduler", { yield: turns });
    try {
      await collect(new Uint8Array(7), 3);
      // Pieces start at 0, 3 and 6, and a turn is taken before a piece other than the first.
      expect(turns).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when the assertion fails; a stub left behind would keep the next test off the
      // timer path.
      vi.unstubAllGlobals();
    }
  });

  it("gives the event loop a turn between pieces through a timer elsewhere", async () => {
    const timer = vi.spyOn(globalThis, "setTimeout");
    await collect(new Uint8Array(7), 3);
    // Filters on the delay, since the spy records timers set by other code as well.
    expect(timer.mock.calls.filter(([, delay]) => delay === 0)).toHaveLength(2);
  });
});
