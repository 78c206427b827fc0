import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** The cache of the app's files kept on first use (the worker's runtime cache). */
export const KEPT_ON_USE_CACHE = "velora-assets";

/**
 * The code added to the generated worker. When a version activates:
 * - it checks that its precache holds every file of the shell (`precached`, paths); an engine that
 *   activated a worker whose install was cut short would otherwise have it answer for the app
 *   without the files an offline start needs. Such a worker unregisters at once, so the app runs
 *   from the network and its next start installs it afresh;
 * - it drops from the cache of files kept on first use every file its own build does not name, so
 *   that cache never holds more than one build's files and needs no bookkeeping of its own (no
 *   database of when each file was used, which would record which screens the investor opened). A
 *   database an earlier version kept for that bookkeeping is deleted.
 */
export function boundByBuild(paths: readonly string[], precached: readonly string[] = []): string {
  return `
;(() => {
  const named = new Set(${JSON.stringify([...paths].sort())});
  const shell = ${JSON.stringify([...precached].sort())};
  self.addEventListener("activate", (event) => {
    event.waitUntil((async () => {
      const precache = (await caches.keys()).find((name) => name.includes("precache") && name.includes(self.registration.scope));
      const stored = precache ? await caches.open(precache) : undefined;
      const missing = [];
      for (const file of shell) if (!stored || !(await stored.match(new URL(file, self.registration.scope).href, { ignoreSearch: true }))) missing.push(file);
      if (missing.length) {
        await self.registration.unregister();
        return;
      }
      const cache = await caches.open(${JSON.stringify(KEPT_ON_USE_CACHE)});
      for (const request of await cache.keys()) if (!named.has(new URL(request.url).pathname)) await cache.delete(request);
      if (self.indexedDB) await new Promise((done) => {
        const request = indexedDB.deleteDatabase("workbox-expiration");
        request.onsuccess = request.onerror = request.onblocked = () => done();
      });
    })());
  });
})();
`;
}

/**
 * Adds `boundByBuild` to the worker once it is written, with every file of this build under
 * assets/ and the precache list (`precached()`, known once the worker has been generated).
 */
export function workerCacheBound(precached: () => readonly string[]): Plugin {
  let config: ResolvedConfig;
  let paths: string[] = [];
  return {
    name: "velora-worker-cache-bound",
    apply: "build",
    configResolved: (resolved) => {
      config = resolved;
    },
    generateBundle(_, bundle) {
      paths = Object.keys(bundle)
        .filter((file) => file.startsWith("assets/"))
        .map((file) => `${config.base}${file}`);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error?: Error) {
        if (error || config.build.ssr) return;
        const worker = path.resolve(config.root, config.build.outDir, "sw.js");
        const code = await readFile(worker, "utf8").catch(() => undefined); // a build without the worker
        if (code !== undefined) await writeFile(worker, code + boundByBuild(paths, precached()));
      },
    },
  };
}
