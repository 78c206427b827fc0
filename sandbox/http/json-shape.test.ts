/*
 * Feeds JSON texts through `JsonShapeScanner` in small chunks and then to `parseBody`, as one path
 * from bytes to value. The cases cover byte arrays handed over as `Uint8Array`, each limit,
 * repeated member names, and broken JSON. A limit shows as an error thrown while scanning, whereas
 * broken JSON passes the scanner and comes back as undefined.
 */
import { describe, expect, it } from "vitest";
import { BodyShapeError, JsonShapeScanner, RepeatedMemberError, type ShapeLimits } from "./json-shape";
import { parseBody } from "./parse-body";

/**
 * The limits are tiny so that short texts can pass them.
 */
const PICTURES: ShapeLimits = { depth: 5, values: 20, textBytes: 16, longTexts: { password: 40 }, byteArrayLength: 600, byteArrays: ["paymentProof", "taxDetails.*.paidTaxProof.fileContent"] };

/** Scans `text` in chunks of `size` bytes, then parses it as the server does. */
function scanned(text: string, limits: ShapeLimits = PICTURES, size = 3): unknown {
  const bytes = Buffer.from(text);
  const scanner = new JsonShapeScanner(limits);
  // Chunks of three bytes cut through names, numbers and escapes, so the scanner must carry its
  // state from one `feed` to the next.
  for (let i = 0; i < bytes.length; i += size) scanner.feed(bytes.subarray(i, i + size));
  return parseBody(bytes, scanner.byteArrays());
}

describe("the body's structure, counted as it arrives", () => {
  it("passes byte arrays at their paths uncounted and hands them over as bytes", () => {
    // 500 elements cover every byte value and stay under 600, yet would far exceed the 20 values
    // if they were counted.
    const bytes = `[${Array.from({ length: 500 }, (_, i) => i % 256).join(",")}]`;
    const body = scanned(`{"userId":"a","paymentProof":${bytes},"taxDetails":[{"paidTaxProof":{"fileContent":[1, 2 ,3]}},{"paidTaxProof":{"fileContent":[]}}]}`);
    expect(body).toEqual({
      userId: "a",
      paymentProof: Uint8Array.from({ length: 500 }, (_, i) => i % 256),
      taxDetails: [{ paidTaxProof: { fileContent: Uint8Array.of(1, 2, 3) } }, { paidTaxProof: { fileContent: new Uint8Array(0) } }],
    });
  });

  // The array ending in 256 loses its exemption at that element: its 31 elements join the 3 values
  // already counted, and 34 is more than 20. Eleven members fail too, since names and values both
  // count: the body and ten pairs make 21.
  it.each([
    ["elements of an array elsewhere", `{"photo":[${"1,".repeat(30)}1]}`, "values"],
    ["a byte array with a value above 255", `{"paymentProof":[${"1,".repeat(30)}256]}`, "values"],
    ["a byte array with a leading zero", `{"paymentProof":[${"1,".repeat(30)}01]}`, "values"],
    ["a byte array holding objects", `{"paymentProof":[${"{},".repeat(30)}{}]}`, "values"],
    ["member names", `{${Array.from({ length: 11 }, (_, i) => `"k${i}":0`).join(",")}}`, "values"],
    ["nesting", `{"paymentProof":${"[".repeat(6)}${"]".repeat(6)}}`, "levels"],
  ])("counts %s and refuses beyond the limits", (_, text, what) => {
    expect(() => scanned(text)).toThrow(BodyShapeError);
    expect(() => scanned(text)).toThrow(new RegExp(what));
  });

  it.each([
    ["a name given twice", `{"paymentProof":[1],"paymentProof":"x"}`, "paymentProof"],
    ["a byte array forgotten by a later one", `{"paymentProof":[${"0,".repeat(500)}0],"paymentProof":1}`, "paymentProof"],
    ["a name spelt with an escape", `{"userId":"a","user\\u0049d":"b"}`, "userId"],
    ["a name inside an array's object", `{"taxDetails":[{"year":"1","year":"2"}]}`, "year"],
  ])("refuses an object that names a member twice: %s", (_, text, name) => {
    expect(() => scanned(text)).toThrow(RepeatedMemberError);
    expect(() => scanned(text)).toThrow(`names the member "${name}" twice`);
  });

  it("takes the same name in different objects, and reads escaped member names", () => {
    expect(scanned(`{"a":{"b":1},"c":{"b":2}}`)).toEqual({ a: { b: 1 }, c: { b: 2 } });
    expect(scanned(`{"payment\\u0050roof":[9]}`)).toEqual({ paymentProof: Uint8Array.of(9) });
  });

  // In the row with escapes, two of six bytes and two letters of two bytes make exactly 16; the
  // added "x" is the 17th.
  it.each([
    ["a text", `{"userId":"${"a".repeat(16)}"}`, `{"userId":"${"a".repeat(17)}"}`, "a text longer than 16 bytes"],
    ["a text in an array", `{"a":["${"a".repeat(16)}"]}`, `{"a":["${"a".repeat(17)}"]}`, "a text longer than 16 bytes"],
    ["a text counted in bytes as sent, escapes included", `{"a":"${"\\u00e9".repeat(2)}${"é".repeat(2)}"}`, `{"a":"${"\\u00e9".repeat(2)}${"é".repeat(2)}x"}`, "a text longer than 16 bytes"],
    ["a member allowed a longer text", `{"password":"${"f".repeat(40)}"}`, `{"password":"${"f".repeat(41)}"}`, "a text longer than 40 bytes"],
    ["a member name", `{"${"k".repeat(256)}":0}`, `{"${"k".repeat(257)}":0}`, "a member name longer than 256 bytes"],
    ["a byte array", `{"paymentProof":[${"7,".repeat(599)}7]}`, `{"paymentProof":[${"7,".repeat(600)}7]}`, "a byte array longer than 600 bytes"],
  ])("takes %s at its limit and refuses it one byte over", (_, atLimit, over, error) => {
    expect(() => scanned(atLimit, PICTURES, 1)).not.toThrow();
    expect(() => scanned(over, PICTURES, 1)).toThrow(error);
  });

  it("is not fooled by brackets and quotes inside texts", () => {
    // If counted, the brackets in the text would nest deeper than 5. The text ends with an escaped
    // quote and an escaped backslash, so only the quote after them closes it.
    expect(scanned(`{"a":"[[[[[[[[{\\"\\\\","paymentProof":[5]}`)).toEqual({ a: '[[[[[[[[{"\\', paymentProof: Uint8Array.of(5) });
  });

  it("leaves what is not a JSON object to the parse, which refuses it", () => {
    for (const text of ["[1,2]", "\"text\"", "{\"a\":", "{\"paymentProof\":[1,]}", "nul"]) expect(scanned(text)).toBeUndefined();
  });
});
