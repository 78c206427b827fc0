import type { SavedFile } from "../file-save";

/**
 * Share: offers one saved file to the other apps of the device (the system share sheet).
 *
 * Promises: `canShareFile` tells at once whether the platform has a way to share that file at all
 * (a browser without the Web Share API for files has none). `shareFile` resolves "shared" once the investor has handed the file on, or "dismissed"
 * when they closed the share sheet without choosing; it rejects with `ShareUnavailableError` where
 * the platform has no way to share a file, and with the platform's error for any other failure.
 */
export type ShareOutcome = "shared" | "dismissed";

export interface Share {
  canShareFile(file: SavedFile): boolean;
  shareFile(file: SavedFile): Promise<ShareOutcome>;
}

/** The platform cannot share files (a browser without the Web Share API for files). */
export class ShareUnavailableError extends Error {
  constructor() {
    super("Sharing files is not available");
    this.name = "ShareUnavailableError";
  }
}
