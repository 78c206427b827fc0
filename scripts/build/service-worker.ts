import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/** Paths the service worker leaves to the network, always: the service, the outside stand-ins, files. */
export const NETWORK_ONLY_NAVIGATIONS: RegExp[] = [
  /^\/TravantoMobilePortal(?:\/|$)/, // the investor service
  /^\/demo(?:\/|$)/, // the sandbox's stand-ins for outside pages and documents
  /^\/sandbox(?:\/|$)/, // the sandbox's outbox
  /\/[^/?]+\.[^/?]+$/, // a file by name (a document, the manifest, ...), never the app's page
];

/**
 * The service worker of the installed app (Workbox, generated at build time). It precaches the
 * app's own shell only: the page, its hashed scripts and styles, the fonts, the icons and the
 * manifest. It has no runtime cache at all, so a service reply, a document or anything under the
 * service path is never stored and never answered from a cache: those requests go to the network
 * as if there were no worker. A navigation to an app route is answered with the cached page, so
 * the installed app starts offline (and home then shows its no-connection card).
 *
 * Update policy: a new version installs in the background and waits; it takes over at the next
 * start of the app, once no window of the old one is open (no skipWaiting, no clientsClaim), so a
 * running session, a form half filled in or a transaction under way is never swapped mid-way.
 */
export function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: "generateSW",
    injectRegister: false, // src/app/service-worker.ts registers it, in production builds only
    manifest: false, // public/manifest.webmanifest, written by hand
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["index.html", "assets/*.{js,mjs,css,woff2}", "*.{svg,png,webmanifest}"],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024, // the PDF worker is 1.3 MB
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: "/index.html",
      navigateFallbackDenylist: NETWORK_ONLY_NAVIGATIONS,
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      mode: "production",
    },
  });
}
