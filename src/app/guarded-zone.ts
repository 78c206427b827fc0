/**
 * The guarded zone: an error or a rejected promise that no handler caught anywhere in the app is
 * swallowed here, so the app keeps running. Nothing is shown to the investor; nothing is logged,
 * since an error message may carry service data.
 */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener("error", (event) => event.preventDefault());
  target.addEventListener("unhandledrejection", (event) => event.preventDefault());
}

/** For React's root: errors it reports are swallowed the same way. */
export function swallow(): void {}
