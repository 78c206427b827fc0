import type { SavedFile } from "../file-save";
import { ShareUnavailableError, type Share, type ShareOutcome } from "./contract";

function shareDataOf(file: SavedFile): ShareData {
  return { files: [new File([file.blob], file.name, { type: file.blob.type || "application/pdf" })] };
}

function sharesFiles(data: ShareData): boolean {
  return typeof navigator !== "undefined" && typeof navigator.share === "function" && typeof navigator.canShare === "function" && navigator.canShare(data);
}

/** The Web Share API, where the browser can share files (Android Chrome, Safari, Windows, ChromeOS). */
export const webShare = {
  canShareFile(file: SavedFile): boolean {
    return sharesFiles(shareDataOf(file));
  },

  async shareFile(file: SavedFile): Promise<ShareOutcome> {
    const data = shareDataOf(file);
    if (!sharesFiles(data)) throw new ShareUnavailableError();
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
