/*
 * Defines the benchmark case that decodes a reply carrying a large byte array. Setup builds one
 * random payload as raw body bytes and as decoded text; the codec variant starts from the bytes,
 * the other two from the text. Verification compares the decoded bytes with the originals, and the
 * ratios set the codec against the other variants and the payload size.
 */
import { extractByteArrayMember } from "../../../src/data/byte-array-codec";
import { MiB, randomBytes, reportReplyBody, sameBytes } from "../payload";
import { defineCase } from "../types";

interface Input {
  bytes: Uint8Array;
  raw: Uint8Array;
  text: string;
}

interface Decoded {
  record: { meta?: { code?: string } };
  bytes: Uint8Array;
}

const decoder = new TextDecoder("utf-8");

/** A PDF reply: the codec from the raw body bytes, beside JSON.parse of the decoded text. */
export const byteArrayDecode = defineCase<Input>({
  id: "decode",
  name: "byte-array decode (viewReport reply with a PDF in \"response\")",
  sizes: [1 * MiB, 5 * MiB, 10 * MiB],
  setup(size) {
    const bytes = randomBytes(size);
    const raw = reportReplyBody(bytes);
    // The text is decoded here, so the text variants are not charged for UTF-8 decoding, while the
    // codec decodes its remainder inside its own run.
    return { bytes, raw, text: decoder.decode(raw) };
  },
  // The body is plain ASCII, so its byte length is also the length of the text.
  textBytes: (input) => input.raw.length,
  variants: [
    {
      name: "codec",
      label: "codec: raw bytes -> extract array, parse the rest",
      run({ raw }): Decoded {
        const { remainder, value } = extractByteArrayMember(raw, "response");
        return { record: JSON.parse(decoder.decode(remainder)) as Decoded["record"], bytes: value! };
      },
    },
    {
      name: "naive",
      label: "naive: JSON.parse(text) + Uint8Array.from",
      run({ text }): Decoded {
        const record = JSON.parse(text) as { meta: { code: string }; response: number[] };
        return { record, bytes: Uint8Array.from(record.response) };
      },
    },
    {
      name: "JSON.parse",
      label: "reference: JSON.parse(text) alone",
      run: ({ text }) => JSON.parse(text) as unknown,
    },
  ],
  verify({ bytes }, variant, result) {
    // This variant returns the bare parsed reply, which has no `bytes` member to compare.
    if (variant === "JSON.parse") return;
    const decoded = result as Decoded;
    if (decoded.record.meta?.code !== "200" || !sameBytes(decoded.bytes, bytes)) throw new Error(`${variant} decoded the reply wrongly`);
  },
  ratios: [
    { metric: "time", numerator: "codec", denominator: "JSON.parse", goal: { atMost: 0.3, size: 10 * MiB } },
    { metric: "time", numerator: "codec", denominator: "naive" },
    { metric: "memory", numerator: "codec", denominator: "payload text", goal: { atMost: 2 } },
    { metric: "memory", numerator: "codec", denominator: "naive" },
  ],
});
