/** The page's own origin; outside a page (Node, tests) the sandbox's default address. */
export function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://127.0.0.1:8787";
}

/** An address setting may be relative (the sandbox defaults are); make it absolute, without a trailing slash. */
export function absolute(address: string, keepTrailingSlash = false): string {
  const resolved = new URL(address, pageOrigin()).href;
  return !keepTrailingSlash && resolved.endsWith("/") ? resolved.slice(0, -1) : resolved;
}

/**
 * The investor service's base address, from its build setting; empty means the page's own origin.
 * Read by name (not through the whole settings object) so that the early start script, which
 * needs only this address, carries no other setting.
 */
export function serviceBaseUrl(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL ?? "";
  return configured === "" ? pageOrigin() : absolute(configured);
}
