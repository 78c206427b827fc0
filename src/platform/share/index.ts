import type { SavedFile } from "../file-save";
import type { Share, ShareOutcome } from "./contract";
import { webShare } from "./web";

export * from "./contract";

let active: Share = webShare;

export function canShareFile(file: SavedFile): boolean {
  return active.canShareFile(file);
}

export function shareFile(file: SavedFile): Promise<ShareOutcome> {
  return active.shareFile(file);
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installShare(share: Share): () => void {
  const previous = active;
  active = share;
  return () => {
    active = previous;
  };
}
