/*
 * Turns a list of engine names into the paths of the programs those engines need. findEngineTools
 * picks the tools, and find settles each one from its environment variable or, failing that, from
 * the candidates in DEBIAN. The only test made is whether this process may execute the file, and
 * the first tool that fails it throws, so a caller gets a complete set or an error.
 */
import { accessSync, constants } from "node:fs";

/**
 * The browsers and X tools of the Firefox and WebKit journeys, at Debian's paths (or the paths in
 * the variables named below). Nothing is ever downloaded: a missing one stops the run with the
 * package to install.
 */
export interface EngineTools {
  readonly xvfb: string;
  readonly xdotool: string;
  /**
   * The three browser paths are undefined when their engine was not asked for, so read them only
   * for an engine that was in the list.
   */
  readonly firefox?: string;
  readonly webKitWebDriver?: string;
  readonly miniBrowser?: string;
}

const DEBIAN = {
  xvfb: { env: "XVFB_PATH", paths: ["/usr/bin/Xvfb"], package: "xvfb" },
  xdotool: { env: "XDOTOOL_PATH", paths: ["/usr/bin/xdotool"], package: "xdotool" },
  firefox: { env: "FIREFOX_PATH", paths: ["/usr/bin/firefox-esr", "/usr/bin/firefox"], package: "firefox-esr" },
  webKitWebDriver: { env: "WEBKIT_WEBDRIVER_PATH", paths: ["/usr/bin/WebKitWebDriver"], package: "webkit2gtk-driver" },
  miniBrowser: { env: "MINIBROWSER_PATH", paths: ["/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser", "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser"], package: "webkit2gtk-driver" },
} as const;

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function find(tool: keyof typeof DEBIAN, engine: string): string {
  const { env, paths, package: name } = DEBIAN[tool];
  const configured = process.env[env];
  // An empty variable counts as unset. One that is set but wrong throws and does not fall back to
  // the paths below, so a typing mistake cannot quietly run another browser.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`${env} is set to ${configured}, which is not an executable file.`);
  }
  // Order decides: with both Firefox paths present, firefox-esr wins.
  const found = paths.find(executable);
  if (found) return found;
  throw new Error(
    `No ${tool} found for the ${engine} journeys. Install it (Debian: apt-get install ${name}) or set ${env}; or leave ${engine} out with E2E_ENGINES (for example E2E_ENGINES=chromium). The tests never download a browser.`,
  );
}

export function findEngineTools(engines: readonly string[]): EngineTools {
  const wanted = engines.filter((e) => e === "firefox" || e === "webkit");
  // A run with neither engine, such as ["chromium"], looks nothing up, so it works on a machine
  // without Xvfb or xdotool.
  if (wanted.length === 0) return { xvfb: "", xdotool: "" };
  const first = wanted.join(" and ");
  return {
    xvfb: find("xvfb", first),
    xdotool: find("xdotool", first),
    firefox: wanted.includes("firefox") ? find("firefox", "Firefox") : undefined,
    webKitWebDriver: wanted.includes("webkit") ? find("webKitWebDriver", "WebKit") : undefined,
    miniBrowser: wanted.includes("webkit") ? find("miniBrowser", "WebKit") : undefined,
  };
}
