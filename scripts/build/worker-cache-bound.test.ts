import { describe, expect, it } from "vitest";
import { boundByBuild, KEPT_ON_USE_CACHE } from "./worker-cache-bound";

const SCOPE = "https://app.example/";
const PRECACHE = `workbox-precache-v2-${SCOPE}`;

/** Runs the added worker code's activation against in-memory caches and reports what it did. */
async function activate(options: { named: string[]; precached: string[]; inPrecache: string[]; keptOnUse: string[] }) {
  const stores = new Map<string, Map<string, { url: string }>>([
    [PRECACHE, new Map(options.inPrecache.map((url) => [url, { url }]))],
    [KEPT_ON_USE_CACHE, new Map(options.keptOnUse.map((url) => [url, { url }]))],
  ]);
  const done = { unregistered: false, deletedDatabases: [] as string[] };
  let activation: Promise<unknown> | undefined;
  const self = {
    registration: { scope: SCOPE, unregister: async () => (done.unregistered = true) },
    addEventListener: (type: string, listener: (event: { waitUntil(p: Promise<unknown>): void }) => void) => {
      if (type === "activate") listener({ waitUntil: (p) => (activation = p) });
    },
    indexedDB: {},
  };
  const caches = {
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const entries = stores.get(name)!;
      return {
        keys: async () => [...entries.values()],
        delete: async (request: { url: string }) => entries.delete(request.url),
        match: async (url: string, { ignoreSearch }: { ignoreSearch: boolean }) => [...entries.keys()].find((key) => (ignoreSearch ? key.split("?")[0] : key) === url),
      };
    },
  };
  const indexedDB = {
    deleteDatabase: (name: string) => {
      done.deletedDatabases.push(name);
      const request: Record<string, () => void> = {};
      queueMicrotask(() => request.onsuccess!());
      return request;
    },
  };
  new Function("self", "caches", "indexedDB", boundByBuild(options.named, options.precached))(self, caches, indexedDB);
  await activation;
  return { ...done, keptOnUse: [...stores.get(KEPT_ON_USE_CACHE)!.keys()] };
}

describe("the worker's activation", () => {
  const build = {
    named: ["/assets/chartjs-NEW11111.js", "/assets/pdf-SAME2222.js", "/assets/index-NEW33333.js"],
    precached: ["index.html", "assets/index-NEW33333.js"],
    keptOnUse: [`${SCOPE}assets/chartjs-OLD00000.js`, `${SCOPE}assets/pdf-SAME2222.js`, `${SCOPE}assets/chartjs-NEW11111.js`],
  };

  it("keeps, of the files kept on first use, only those its build names, and drops the old bookkeeping database", async () => {
    expect(await activate({ ...build, inPrecache: [`${SCOPE}index.html?__WB_REVISION__=abc`, `${SCOPE}assets/index-NEW33333.js`] })).toEqual({
      unregistered: false,
      deletedDatabases: ["workbox-expiration"],
      keptOnUse: [`${SCOPE}assets/pdf-SAME2222.js`, `${SCOPE}assets/chartjs-NEW11111.js`],
    });
  });

  it("with a shell file missing from its precache (an install cut short), unregisters and touches nothing else", async () => {
    expect(await activate({ ...build, inPrecache: [`${SCOPE}assets/index-NEW33333.js`] })).toEqual({ unregistered: true, deletedDatabases: [], keptOnUse: build.keptOnUse });
  });
});
