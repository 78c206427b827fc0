/**
 * The built-ins that pdf.js's legacy build calls without bringing them, for the engines of the
 * support matrix that lack them (Safari 16.4–17.x, Firefox 115 ESR and Chrome 111 lack some or all):
 * `Promise.withResolvers`, `ArrayBuffer.prototype.transferToFixedLength` (a page's system fonts),
 * `bytes()` of `Response` and `Blob`, and `AbortSignal.any`. Each is installed only where missing;
 * the page's pdf.js module and the worker's entry import this before pdf.js itself.
 */

const brought: string[] = [];

/**
 * The built-ins this module has brought, none where the engine has them all. A worker's realm has
 * what the page's has, so pdf.js's worker then needs no entry of its own to bring them.
 */
export const broughtBuiltIns: readonly string[] = brought;

function define(owner: object, name: string, value: unknown): void {
  if (typeof (owner as Record<string, unknown>)[name] === "function") return;
  Object.defineProperty(owner, name, { configurable: true, writable: true, value });
  brought.push(name);
}

define(Promise, "withResolvers", function withResolvers<T>() {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
});

// A copy where the engine would move the bytes: pdf.js never reads the old buffer again.
define(ArrayBuffer.prototype, "transferToFixedLength", function transferToFixedLength(this: ArrayBuffer, length = this.byteLength) {
  const copy = new Uint8Array(length);
  copy.set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
  return copy.buffer;
});

async function bytes(this: { arrayBuffer(): Promise<ArrayBuffer> }): Promise<Uint8Array> {
  return new Uint8Array(await this.arrayBuffer());
}
if (typeof Response !== "undefined") define(Response.prototype, "bytes", bytes);
if (typeof Blob !== "undefined") define(Blob.prototype, "bytes", bytes);

if (typeof AbortSignal !== "undefined") {
  define(AbortSignal, "any", function any(signals: Iterable<AbortSignal>): AbortSignal {
    const controller = new AbortController();
    for (const signal of signals) {
      if (signal.aborted) {
        controller.abort(signal.reason);
        break;
      }
      signal.addEventListener("abort", () => controller.abort(signal.reason), { once: true, signal: controller.signal });
    }
    return controller.signal;
  });
}

