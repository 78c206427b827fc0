import { getBytes } from "../data/http";

/**
 * What an open app does when a screen's code is missing: after a deploy the files of the build it
 * runs may be gone from the host. It asks the host for the page as it is now; when that page starts
 * another script than this one, a new version is out, and the investor is told so instead of being
 * told to check a connection that works.
 */

/** The entry script a page names: its first module script. */
export function entryScriptOf(html: string): string | undefined {
  return /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1] ?? /<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"/.exec(html)?.[1];
}

export type BuildCheck = "new" | "same" | "unreachable";

/**
 * Whether the host now serves another build than the running one. The page is asked for with a
 * query of its own and no cache, so neither the HTTP cache nor the service worker's copy answers.
 */
export async function checkForNewBuild(running: string | undefined = runningEntryScript()): Promise<BuildCheck> {
  let html: string;
  try {
    const reply = await getBytes(new URL(`${import.meta.env.BASE_URL}index.html?build-check=${Date.now()}`, window.location.href).href);
    if (reply.status !== 200) return "unreachable";
    html = new TextDecoder().decode(reply.bytes);
  } catch {
    return "unreachable";
  }
  const served = entryScriptOf(html);
  return served && running && served !== running ? "new" : "same";
}

function runningEntryScript(): string | undefined {
  return document.querySelector('script[type="module"][src]')?.getAttribute("src") ?? undefined;
}

let reloading = false;

/**
 * Starts the new version: the waiting service worker (installed first if the browser has not yet
 * fetched it) takes over and the page loads once more, signed out as after any load. A worker that
 * cannot install is let go, so the load comes from the host and not from the old version's copy.
 */
export async function openNewVersion(): Promise<void> {
  if (reloading) return;
  reloading = true;
  const reload = () => window.location.reload();
  const registration = "serviceWorker" in navigator ? await navigator.serviceWorker.getRegistration().catch(() => undefined) : undefined;
  if (!registration?.active || !navigator.serviceWorker.controller) return reload();
  await registration.update().catch(() => undefined);
  const next = registration.waiting ?? (await installed(registration.installing));
  if (!next) {
    await registration.unregister().catch(() => false);
    return reload();
  }
  if (next.state === "activated") return reload();
  navigator.serviceWorker.addEventListener("controllerchange", reload, { once: true });
  next.postMessage({ type: "SKIP_WAITING" });
}

/** The worker once it has installed, or undefined when it fails (or there is none). */
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | undefined> {
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === "installed" || worker.state === "activating" || worker.state === "activated") resolve(worker);
      else if (worker.state === "redundant") resolve(undefined);
    };
    worker.addEventListener("statechange", settle);
    settle();
  });
}
