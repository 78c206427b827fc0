
/**
 * URL launcher: opens an address outside the app.
 *
 * Promises: `canLaunch` says whether the platform can open the address: web addresses (http, https)
 * in the browser, "tel:" in the dialler, "mailto:" in the mail program; nothing else. `launch` opens
 * it (a web address in a new browsing context that cannot reach back into the app: no opener, no
 * referrer) and resolves true, or resolves false without doing anything when it cannot.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/** The scheme of an absolute address the launcher opens ("https:", "tel:", ...), or undefined. */
export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return undefined;
  if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname === "") return undefined;
  if ((parsed.protocol === "tel:" || parsed.protocol === "mailto:") && parsed.pathname === "") return undefined;
  return parsed.protocol;
}
