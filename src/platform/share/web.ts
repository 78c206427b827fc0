import type { SavedFile } from "../file-save";
import { ShareUnavailableError, type Share, type ShareOutcome } from "./index";

/** The Web Share API, where the browser can share files (Android Chrome, Safari, Windows, ChromeOS). */
export const webShare = {
  async shareFile(file: SavedFile): Promise<ShareOutcome> {
    const shared = new File([file.blob], file.name, { type: file.blob.type || "application/pdf" });
    const data: ShareData = { files: [shared] };
    if (typeof navigator === "undefined" || typeof navigator.share !== "function" || typeof navigator.canShare !== "function" || !navigator.canShare(data)) {
      throw new ShareUnavailableError();
    }
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      // The investor closed the share sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  },
} satisfies Share;
