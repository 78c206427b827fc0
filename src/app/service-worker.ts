/** How long the page must have been loaded before the worker is registered: its install fetches the whole shell. */
const SETTLED_MS = 3000;

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Registers the installed app's service worker, in production builds only, once the page has been
 * loaded for a few seconds and the browser is idle (or, where it has no idle callback, at once
 * then), so that installing it (which fetches every file of the shell) never competes with
 * start-up and is rarely cut short by the investor leaving the page. The worker caches the app's
 * shell and nothing else (see scripts/build/service-worker.ts). Without service worker support, or
 * when the browser refuses one, the app simply runs from the network.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => void registerFresh(navigator.serviceWorker).catch(() => undefined);
  const whenIdle = () => {
    const idle = (window as IdleWindow).requestIdleCallback;
    if (idle) idle.call(window, register, { timeout: 2000 });
    else register();
  };
  const later = () => setTimeout(whenIdle, SETTLED_MS);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}

/**
 * Registers the worker, first letting go of one whose install an earlier page left unfinished: a
 * registration that has never had an active worker and is still installing before this page has
 * asked for anything (some engines leave an install cut off by leaving the page in that state for
 * good, and it would block every later install).
 */
export async function registerFresh(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration> {
  const scope = import.meta.env.BASE_URL;
  const earlier = await container.getRegistration(scope);
  if (earlier && !earlier.active) await earlier.unregister();
  return container.register(`${scope}sw.js`, { scope, updateViaCache: "none" });
}
