import { DEFAULT_CHUNK_BYTES, encodeByteArrayChunks } from "./byte-array-codec";

/**
 * A request object with photographs in it, written as a Blob assembled from its parts: the JSON
 * text around each byte array, and each byte array as the bytes of its digits, encoded a chunk at a
 * time with a turn of the event loop between chunks. No string of the whole body and no JS array of
 * the bytes is ever built, so a body with an 8 MB photograph costs the main thread only a few
 * milliseconds at a time (`npm run bench` measures it).
 *
 * Members are written in the object's key order. A `Uint8Array` becomes a JSON array of its byte
 * values ([137,80,78,71,...]), also inside arrays and plain objects (the pension redemption's tax
 * proofs sit inside "taxDetails"); every other value is written as JSON.stringify writes it.
 */
export async function jsonBlob(members: Readonly<Record<string, unknown>>, chunkBytes = DEFAULT_CHUNK_BYTES): Promise<Blob> {
  const writer = new BlobWriter(chunkBytes);
  await writer.value(members);
  return writer.finish();
}

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Holds a byte array somewhere inside, so the value must be written part by part. */
function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.some(holdsBytes);
  return isPlainObject(value) && Object.values(value).some(holdsBytes);
}

class BlobWriter {
  private readonly parts: BlobPart[] = [];
  private pending = "";

  constructor(private readonly chunkBytes: number) {}

  async value(value: unknown): Promise<void> {
    if (value instanceof Uint8Array) {
      this.parts.push(this.pending);
      this.pending = "";
      // Each chunk goes into a Blob of its own at once: the final Blob then only refers to them, so
      // the copying is spread over the chunks (one Blob of the whole 30 MB is a single task of
      // ~25 ms on a desktop, several times that on a phone) and each chunk's array is freed early.
      for await (const chunk of encodeByteArrayChunks(value, this.chunkBytes)) this.parts.push(new Blob([chunk]));
    } else if (Array.isArray(value) && holdsBytes(value)) {
      this.pending += "[";
      for (const [index, element] of value.entries()) {
        if (index > 0) this.pending += ",";
        // As JSON.stringify writes them in an array.
        if (element === undefined || typeof element === "function") this.pending += "null";
        else await this.value(element);
      }
      this.pending += "]";
    } else if (isPlainObject(value) && holdsBytes(value)) {
      this.pending += "{";
      let first = true;
      for (const [key, member] of Object.entries(value)) {
        if (member === undefined || typeof member === "function") continue; // as JSON.stringify leaves them out
        this.pending += `${first ? "" : ","}${JSON.stringify(key)}:`;
        first = false;
        await this.value(member);
      }
      this.pending += "}";
    } else {
      this.pending += JSON.stringify(value);
    }
  }

  finish(): Blob {
    this.parts.push(this.pending);
    return new Blob(this.parts, { type: "application/json" });
  }
}
