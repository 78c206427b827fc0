/*
 * Defines the benchmark case that turns bytes into the text of a JSON number array. Both variants
 * get the same pseudo-random bytes, and each result is checked against text joined independently
 * during setup. The ratios compare their speed and memory.
 */
import { encodeByteArray } from "../../../src/data/byte-array-codec";
import { MiB, randomBytes } from "../payload";
import { defineCase } from "../types";

interface Input {
  bytes: Uint8Array;
  expected: string;
}

/** A photo proof for a request body: the codec's digit bytes beside JSON.stringify of a number array. */
export const byteArrayEncode = defineCase<Input>({
  id: "encode",
  name: "byte-array encode (photo proof for a savePurchase body)",
  sizes: [1 * MiB, 5 * MiB, 10 * MiB],
  setup(size) {
    // The size doubles as the seed, so each size gets its own repeatable sequence.
    const bytes = randomBytes(size, size);
    // The expected text, built without the code under test.
    return { bytes, expected: `[${bytes.join(",")}]` };
  },
  // The text is ASCII, so characters equal bytes: 1, 20, 255 becomes `[1,20,255]`, 10 of each.
  textBytes: (input) => input.expected.length,
  variants: [
    { name: "codec", label: "codec: encodeByteArray -> bytes", run: ({ bytes }) => encodeByteArray(bytes) },
    { name: "naive", label: "naive: JSON.stringify(Array.from(bytes))", run: ({ bytes }) => JSON.stringify(Array.from(bytes)) },
  ],
  verify({ expected }, variant, result) {
    // The codec returns bytes and the naive variant a string, so both are brought to text before
    // comparing.
    const text = typeof result === "string" ? result : new TextDecoder().decode(result as Uint8Array);
    if (text !== expected) throw new Error(`${variant} encoded the bytes wrongly`);
  },
  ratios: [
    { metric: "time", numerator: "naive", denominator: "codec", goal: { atLeast: 20 } },
    { metric: "memory", numerator: "codec", denominator: "payload text", goal: { atMost: 2 } },
    { metric: "memory", numerator: "codec", denominator: "naive" },
  ],
});
