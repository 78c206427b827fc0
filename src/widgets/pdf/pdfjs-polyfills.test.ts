/*
 * Runs the polyfill module against globals altered beforehand: one built-in deleted at a time,
 * then all of them replaced by a marker function. The module installs while it is being evaluated,
 * so each test alters the globals first, resets the module registry and only then imports. The
 * same table drives both tests, and the saved descriptors are put back after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** The built-ins the module brings, each with a check that it works. */
const cases: { owner: object; name: string; works: () => Promise<void> }[] = [
  {
    owner: Promise,
    name: "withResolvers",
    works: async () => {
      const { promise, resolve, reject } = (Promise as unknown as { withResolvers<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } }).withResolvers<number>();
      resolve(7);
      // Ignored, since the promise is already resolved: 7 stands.
      reject(new Error("too late"));
      await expect(promise).resolves.toBe(7);
    },
  },
  {
    owner: ArrayBuffer.prototype,
    name: "transferToFixedLength",
    works: async () => {
      const buffer = new Uint8Array([1, 2, 3, 4]).buffer as ArrayBuffer & { transferToFixedLength(n?: number): ArrayBuffer };
      expect([...new Uint8Array(buffer.transferToFixedLength(3))]).toEqual([1, 2, 3]);
      // A second call on the same buffer works because the module copies; an engine's own method
      // would have detached it at the first.
      expect([...new Uint8Array(buffer.transferToFixedLength(6))]).toEqual([1, 2, 3, 4, 0, 0]);
    },
  },
  {
    owner: Response.prototype,
    name: "bytes",
    works: async () => expect([...(await (new Response(new Uint8Array([5, 6])) as Response & { bytes(): Promise<Uint8Array> }).bytes())]).toEqual([5, 6]),
  },
  {
    owner: Blob.prototype,
    name: "bytes",
    works: async () => expect([...(await (new Blob([new Uint8Array([7])]) as Blob & { bytes(): Promise<Uint8Array> }).bytes())]).toEqual([7]),
  },
  {
    owner: AbortSignal,
    name: "any",
    works: async () => {
      const any = (AbortSignal as unknown as { any(s: AbortSignal[]): AbortSignal }).any;
      const [a, b] = [new AbortController(), new AbortController()];
      const both = any([a.signal, b.signal]);
      expect(both.aborted).toBe(false);
      b.abort("second");
      expect([both.aborted, both.reason]).toEqual([true, "second"]);
      const done = new AbortController();
      done.abort("first");
      // A signal aborted beforehand fires no further event, so its reason must be taken over
      // during the call.
      expect(any([done.signal, a.signal]).reason).toBe("first");
    },
  },
];

/**
 * Taken before any test runs; undefined where the engine lacks the built-in.
 */
const natives = cases.map(({ owner, name }) => [owner, name, Object.getOwnPropertyDescriptor(owner, name)] as const);

afterEach(() => {
  for (const [owner, name, native] of natives) if (native) Object.defineProperty(owner, name, native);
});

describe("the built-ins pdf.js's legacy build needs", () => {
  it.each(cases)("brings $name where the engine lacks it", async ({ owner, name, works }) => {
    Reflect.deleteProperty(owner, name);
    // Without this, a later import would return the cached module and install nothing.
    vi.resetModules();
    const { broughtBuiltIns } = await import("./pdfjs-polyfills");
    expect(typeof (owner as Record<string, unknown>)[name]).toBe("function");
    // Contains, not equals: the engine running the tests may lack others too.
    expect(broughtBuiltIns).toContain(name);
    await works();
  });

  it("leaves an engine's own alone, and brings nothing to an engine that has them all", async () => {
    const own = () => ({});
    for (const { owner, name } of cases) Object.defineProperty(owner, name, { configurable: true, writable: true, value: own });
    vi.resetModules();
    const { broughtBuiltIns } = await import("./pdfjs-polyfills");
    expect((Promise as unknown as { withResolvers: unknown }).withResolvers).toBe(own);
    expect(broughtBuiltIns).toEqual([]);
  });
});
