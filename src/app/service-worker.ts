/**
 * Registers the installed app's service worker, in production builds only and once the page has
 * loaded, so that it never competes with start-up. The worker caches the app's shell and nothing
 * else (see scripts/build/service-worker.ts). Without service worker support, or when the browser
 * refuses one, the app simply runs from the network.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: "none" }).catch(() => undefined);
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
