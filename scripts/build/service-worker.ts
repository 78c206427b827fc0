import type { Plugin, Rollup } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { KEPT_ON_USE_CACHE, workerCacheBound } from "./worker-cache-bound.ts";

/** Paths the service worker leaves to the network, always: the service, the outside stand-ins, files. */
export const NETWORK_ONLY_NAVIGATIONS: RegExp[] = [
  /^\/TravantoMobilePortal(?:\/|$)/, // the investor service
  /^\/demo(?:\/|$)/, // the sandbox's stand-ins for outside pages and documents
  /^\/sandbox(?:\/|$)/, // the sandbox's outbox
  /\/[^/?]+\.[^/?]+$/, // a file by name (a document, the manifest, ...), never the app's page
];

/** The screens an installed start can reach without the network besides home: sign-in and the dashboard. */
export const PRECACHED_SCREENS = ["src/views/login-screen.tsx", "src/views/portofolio/portofolio-screen.tsx"];

/** Files precached whatever the bundle: the page, the fonts, the pictures the page names, the manifest. */
const SHELL_FILES = [/^index\.html$/, /^assets\/[\w.-]+\.woff2$/, /^icon[\w-]*\.svg$/, /^manifest\.webmanifest$/];

/**
 * Whether the worker keeps a file it fetched for the app: a file of the build's own, named by its
 * hash under /assets/ on the app's origin (another screen's code, chart.js, pdf.js and its worker,
 * a style sheet, a font). Runs inside the service worker: it must stand alone.
 */
export const isHashedAsset = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean =>
  sameOrigin && /^\/assets\/[\w.-]+-[\w-]{8}\.(?:m?js|css|woff2)$/.test(url.pathname);

function isChunk(output: Rollup.OutputBundle[string] | undefined): output is Rollup.OutputChunk {
  return output?.type === "chunk";
}

/**
 * The script and style files of an installed start: the entry scripts with everything they import
 * at once, the data code the entry loads on demand, and the screens of PRECACHED_SCREENS with their
 * imports. Other screens, chart.js and pdf.js are left out: they are fetched when first used.
 */
export function shellFiles(bundle: Rollup.OutputBundle, root: string): Set<string> {
  const chunks = Object.values(bundle).filter(isChunk);
  const moduleOf = (chunk: Rollup.OutputChunk) => (chunk.facadeModuleId ?? "").slice(root.length).replace(/^\//, "");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const starts = [
    ...entries,
    ...entries.flatMap((entry) => entry.dynamicImports.map((file) => byFile.get(file)!).filter((chunk) => chunk && !moduleOf(chunk).startsWith("src/views/"))),
    ...chunks.filter((chunk) => PRECACHED_SCREENS.includes(moduleOf(chunk))),
  ];
  const files = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const file of chunk.imports) if (byFile.has(file)) visit(byFile.get(file)!);
  };
  starts.forEach(visit);
  return files;
}

/**
 * The service worker of the installed app (Workbox, generated at build time). Installing it
 * precaches what an installed or offline start needs: the page, the start-up script and styles,
 * sign-in and the dashboard, the fonts, the pictures and the manifest. Every other file of the app's
 * own (other screens, chart.js, pdf.js and its worker) is kept the first time it is used, and only
 * when it is a hashed file under /assets/ of the app's origin. Nothing else is ever stored: a
 * service reply, a document or anything under the service path goes to the network as if there
 * were no worker. A navigation to an app route is answered with the cached page, so the installed
 * app starts offline (and home then shows its no-connection card).
 *
 * Update policy: a new version installs in the background and waits; it takes over at the next
 * start of the app, once no window of the old one is open (no skipWaiting, no clientsClaim), so a
 * running session, a form half filled in or a transaction under way is never swapped mid-way.
 */
export function serviceWorker(): Plugin[] {
  let shell = new Set<string>();
  let precached: string[] = [];
  const collect: Plugin = {
    name: "velora-precache-list",
    apply: "build",
    generateBundle(_, bundle) {
      shell = shellFiles(bundle, this.environment.config.root);
    },
  };
  const pwa = VitePWA({
    strategies: "generateSW",
    injectRegister: false, // src/app/service-worker.ts registers it, in production builds only
    manifest: false, // public/manifest.webmanifest, written by hand
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["index.html", "assets/*.{js,mjs,css,woff2}", "*.{svg,webmanifest}"],
      manifestTransforms: [
        (entries) => {
          const manifest = entries.filter((entry) => shell.has(entry.url) || SHELL_FILES.some((pattern) => pattern.test(entry.url)));
          precached = manifest.map((entry) => entry.url);
          return { manifest, warnings: [] };
        },
      ],
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: "/index.html",
      navigateFallbackDenylist: NETWORK_ONLY_NAVIGATIONS,
      runtimeCaching: [
        {
          urlPattern: isHashedAsset,
          handler: "CacheFirst",
          method: "GET",
          options: {
            cacheName: KEPT_ON_USE_CACHE,
            cacheableResponse: { statuses: [200] },
            // No expiration: it would keep a database of when each file was used. The cache is
            // bounded by build instead (scripts/build/worker-cache-bound.ts).
          },
        },
      ],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024, // the PDF worker, once it is used
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      mode: "production",
    },
  });
  return [collect, ...pwa, workerCacheBound(() => precached)];
}
