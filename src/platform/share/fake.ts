import type { SavedFile } from "../file-save";
import { ShareUnavailableError, type Share, type ShareOutcome } from "./contract";

/** Records the files offered; `result` decides how each offer ends ("unavailable": no share function at all). */
export class FakeShare implements Share {
  readonly shared: SavedFile[] = [];
  result: ShareOutcome | "unavailable" | Error = "shared";

  canShareFile(): boolean {
    return this.result !== "unavailable";
  }

  async shareFile(file: SavedFile): Promise<ShareOutcome> {
    if (this.result === "unavailable") throw new ShareUnavailableError();
    if (this.result instanceof Error) throw this.result;
    this.shared.push(file);
    return this.result;
  }
}
