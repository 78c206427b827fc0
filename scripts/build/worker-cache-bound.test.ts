import { describe, expect, it } from "vitest";
import { boundByBuild, KEPT_ON_USE_CACHE } from "./worker-cache-bound";

/** Runs the added worker code against an in-memory cache and reports what stays and which databases go. */
async function activate(named: string[], cached: string[]): Promise<{ kept: string[]; deleted: string[] }> {
  const entries = new Map(cached.map((url) => [url, { url }]));
  const deleted: string[] = [];
  let activation: Promise<unknown> | undefined;
  const self = {
    addEventListener: (type: string, listener: (event: { waitUntil(p: Promise<unknown>): void }) => void) => {
      if (type === "activate") listener({ waitUntil: (p) => (activation = p) });
    },
    indexedDB: {},
  };
  const caches = {
    open: async (name: string) => {
      expect(name).toBe(KEPT_ON_USE_CACHE);
      return { keys: async () => [...entries.values()], delete: async (request: { url: string }) => entries.delete(request.url) };
    },
  };
  const indexedDB = {
    deleteDatabase: (name: string) => {
      deleted.push(name);
      const request: Record<string, () => void> = {};
      queueMicrotask(() => request.onsuccess!());
      return request;
    },
  };
  new Function("self", "caches", "indexedDB", boundByBuild(named))(self, caches, indexedDB);
  await activation;
  return { kept: [...entries.keys()], deleted };
}

describe("the cache of files kept on first use", () => {
  it("keeps, at activation, only the files the new build names, and drops the old bookkeeping database", async () => {
    const result = await activate(
      ["/assets/chartjs-NEW11111.js", "/assets/pdf-SAME2222.js"],
      ["https://app.example/assets/chartjs-OLD00000.js", "https://app.example/assets/pdf-SAME2222.js", "https://app.example/assets/chartjs-NEW11111.js"],
    );
    expect(result).toEqual({ kept: ["https://app.example/assets/pdf-SAME2222.js", "https://app.example/assets/chartjs-NEW11111.js"], deleted: ["workbox-expiration"] });
  });
});
