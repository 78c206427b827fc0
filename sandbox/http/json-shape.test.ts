import { describe, expect, it } from "vitest";
import { BodyShapeError, JsonShapeScanner, type ShapeLimits } from "./json-shape";
import { parseBody } from "./parse-body";

const PICTURES: ShapeLimits = { depth: 5, values: 20, byteArrays: ["paymentProof", "taxDetails.*.paidTaxProof.fileContent"] };

/** Scans `text` in chunks of `size` bytes, then parses it as the server does. */
function scanned(text: string, limits: ShapeLimits = PICTURES, size = 3): unknown {
  const bytes = Buffer.from(text);
  const scanner = new JsonShapeScanner(limits);
  for (let i = 0; i < bytes.length; i += size) scanner.feed(bytes.subarray(i, i + size));
  return parseBody(bytes, scanner.byteArrays());
}

describe("the body's structure, counted as it arrives", () => {
  it("passes byte arrays at their paths uncounted and hands them over as bytes", () => {
    const bytes = `[${Array.from({ length: 500 }, (_, i) => i % 256).join(",")}]`;
    const body = scanned(`{"userId":"a","paymentProof":${bytes},"taxDetails":[{"paidTaxProof":{"fileContent":[1, 2 ,3]}},{"paidTaxProof":{"fileContent":[]}}]}`);
    expect(body).toEqual({
      userId: "a",
      paymentProof: Uint8Array.from({ length: 500 }, (_, i) => i % 256),
      taxDetails: [{ paidTaxProof: { fileContent: Uint8Array.of(1, 2, 3) } }, { paidTaxProof: { fileContent: new Uint8Array(0) } }],
    });
  });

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

  it("keeps the last of repeated members, as JSON.parse does, and reads escaped member names", () => {
    expect(scanned(`{"paymentProof":[1],"paymentProof":"x"}`)).toEqual({ paymentProof: "x" });
    expect(scanned(`{"paymentProof":"x","paymentProof":[7]}`)).toEqual({ paymentProof: Uint8Array.of(7) });
    expect(scanned(`{"taxDetails":[{"paidTaxProof":{"fileContent":[1]}}],"taxDetails":[{"paidTaxProof":{"fileContent":"y"}}]}`)).toEqual({
      taxDetails: [{ paidTaxProof: { fileContent: "y" } }],
    });
    expect(scanned(`{"payment\\u0050roof":[9]}`)).toEqual({ paymentProof: Uint8Array.of(9) });
  });

  it("is not fooled by brackets and quotes inside texts", () => {
    expect(scanned(`{"a":"[[[[[[[[{\\"\\\\","paymentProof":[5]}`)).toEqual({ a: '[[[[[[[[{"\\', paymentProof: Uint8Array.of(5) });
  });

  it("leaves what is not a JSON object to the parse, which refuses it", () => {
    for (const text of ["[1,2]", "\"text\"", "{\"a\":", "{\"paymentProof\":[1,]}", "nul"]) expect(scanned(text)).toBeUndefined();
  });
});
