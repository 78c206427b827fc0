import { DEFAULT_CHUNK_BYTES, encodeByteArrayChunks } from "./byte-array-codec";

/**
 * A request object with photographs in it, written as a Blob assembled from its parts: the JSON
 * text around each byte array, and each byte array as the bytes of its digits, encoded a chunk at a
 * time with a turn of the event loop between chunks. No string of the whole body and no JS array of
 * the bytes is ever built, so a body with an 8 MB photograph costs the main thread only a few
 * milliseconds at a time (`npm run bench` measures it).
 *
 * Members are written in the object's key order. A `Uint8Array` member becomes a JSON array of its
 * byte values ([137,80,78,71,...]); every other member is written as JSON.stringify writes it.
 */
export async function jsonBlob(members: Readonly<Record<string, unknown>>, chunkBytes = DEFAULT_CHUNK_BYTES): Promise<Blob> {
  const parts: BlobPart[] = [];
  let pending = "{";
  let first = true;
  for (const [key, value] of Object.entries(members)) {
    if (value === undefined || typeof value === "function") continue; // as JSON.stringify leaves them out
    pending += `${first ? "" : ","}${JSON.stringify(key)}:`;
    first = false;
    if (value instanceof Uint8Array) {
      parts.push(pending);
      pending = "";
      // Each chunk goes into a Blob of its own at once: the final Blob then only refers to them, so
      // the copying is spread over the chunks (one Blob of the whole 30 MB is a single task of
      // ~25 ms on a desktop, several times that on a phone) and each chunk's array is freed early.
      for await (const chunk of encodeByteArrayChunks(value, chunkBytes)) parts.push(new Blob([chunk]));
    } else {
      pending += JSON.stringify(value);
    }
  }
  parts.push(`${pending}}`);
  return new Blob(parts, { type: "application/json" });
}
