import { settingDefaults, type SettingName } from "./defaults.ts";

/**
 * The protective headers of the built app, shared by the build (which puts the policy into the
 * page as a meta tag, for hosts that send no headers) and by the sandbox (which sends them all).
 *
 * Plain data only: the Vite config and the sandbox import this file too.
 */

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined; // relative address: the page's own origin
  }
}

const OUTSIDE_PAGES = ["VITE_FUND_HOUSE_SITE_URL", "VITE_BANK_SITE_URL", "VITE_MARKET_SUMMARY_URL", "VITE_NEWS_SITE_URL"] as const;

/**
 * The style directives: style sheets from the app's own origin and, when the page inlines one,
 * that style element alone by its hash (`'sha256-…'`); style attributes (home's prerendered frame
 * has a few) stay allowed. Without inlined sheets the policy is as it was: any inline style.
 */
export function inlineStyleDirectives(inlineStyles: readonly string[]): string {
  if (!inlineStyles.length) return "style-src 'self' 'unsafe-inline'";
  return ["style-src 'self'", ["style-src-elem 'self'", ...inlineStyles].join(" "), "style-src-attr 'unsafe-inline'"].join("; ");
}

/**
 * The page's Content-Security-Policy for the given build settings: scripts from the app's own
 * origin only, besides the inline scripts named by their hashes (`inlineScripts`, sources such as
 * `'sha256-…'`) and the inline style sheets named alike (`inlineStyles`), requests to the service and the outside pages, no plug-ins, no base or form
 * target. `frame-ancestors` is left out: it only counts in a header (see `appPageHeaders`).
 */
export function contentSecurityPolicy(env: Readonly<Partial<Record<string, string>>>, inlineScripts: readonly string[] = [], inlineStyles: readonly string[] = []): string {
  const setting = (name: SettingName) => env[name] || settingDefaults[name];
  const service = originOf(setting("VITE_SERVICE_BASE_URL"));
  const pageOrigins = [...new Set(OUTSIDE_PAGES.map((name) => originOf(setting(name))).filter((o): o is string => !!o))];
  const connect = ["'self'", ...(service ? [service] : []), ...pageOrigins];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(" "),
    inlineStyleDirectives(inlineStyles),
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(" ")}`,
    `frame-src 'self' ${pageOrigins.join(" ")}`.trim(),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * Browser features the app may use: sharing a document (Web Share). Photographs come through a
 * file input, which needs no camera permission; everything else is off, for frames too.
 */
export const PERMISSIONS_POLICY = [
  "accelerometer=()",
  "autoplay=()",
  "bluetooth=()",
  "camera=()",
  "display-capture=()",
  "fullscreen=()",
  "geolocation=()",
  "gyroscope=()",
  "hid=()",
  "magnetometer=()",
  "microphone=()",
  "midi=()",
  "payment=()",
  "publickey-credentials-get=()",
  "screen-wake-lock=()",
  "serial=()",
  "usb=()",
  "web-share=(self)",
].join(", ");

/** Headers for every response of the app's own origin: pages, files and service replies alike. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/** The app's page and its files: the policy as a header, never framed, its own browsing group. */
export function appPageHeaders(policy: string): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    "Content-Security-Policy": `${policy}; frame-ancestors 'none'`,
    "Permissions-Policy": PERMISSIONS_POLICY,
    "Cross-Origin-Opener-Policy": "same-origin",
  };
}
