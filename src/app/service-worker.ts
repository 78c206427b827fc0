/** How long after the page's load the worker is registered: its install fetches the whole shell. */
const AFTER_LOAD_MS = 1000;

/**
 * Registers the installed app's service worker, in production builds only, a moment after the
 * page has loaded and when the browser is idle, so that installing it (which fetches every file of
 * the shell) never competes with start-up. The worker caches the app's shell and nothing else (see
 * scripts/build/service-worker.ts). Without service worker support, or when the browser refuses
 * one, the app simply runs from the network.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL, updateViaCache: "none" }).catch(() => undefined);
  };
  const whenIdle = () => (typeof requestIdleCallback === "function" ? requestIdleCallback(register, { timeout: 2000 }) : register());
  const later = () => setTimeout(whenIdle, AFTER_LOAD_MS);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}
