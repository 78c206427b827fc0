import { followLink } from "../follow-link";
import { launchableScheme, type UrlLauncher } from "./contract";

/**
 * Web addresses open in a new browsing context with `noopener,noreferrer`, so the outside page gets
 * no handle on the app and no referrer. "tel:" and "mailto:" go through a link's click, which
 * every engine (and the Android web view) hands to the dialler or the mail program while the app
 * stays; setting the location instead replaces the app with an error page in some desktop browsers.
 */
export const webUrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    return launchableScheme(url) !== undefined;
  },

  async launch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === undefined) return false;
    if (scheme === "http:" || scheme === "https:") {
      // With noopener the browser gives back no window, so there is nothing more to check.
      window.open(url, "_blank", "noopener,noreferrer");
    } else {
      followLink(url, { rel: "noopener noreferrer" });
    }
    return true;
  },
} satisfies UrlLauncher;
