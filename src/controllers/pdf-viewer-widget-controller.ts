import { Controller } from "../core/controller";
import type { PdfViewerArgs } from "../core/pushed-screens";
import { getBytes } from "../data/http";
import { writeDocumentFile, type SavedFile } from "../platform/file-save";
import { ownEntryArgs } from "./own-entry-args";

/** One file in the documents storage, replaced by every download. */
export const DOWNLOADED_DOCUMENT_NAME = "temp.pdf";

function isPdfViewerArgs(args: unknown): args is PdfViewerArgs {
  return typeof args === "object" && args !== null && typeof (args as PdfViewerArgs).url === "string" && typeof (args as PdfViewerArgs).title === "string";
}

/**
 * `PdfViewerWidget`: a document at a web address (the fund house's brochure and fund manager
 * report). It downloads the document and shows it; a failed download leaves the screen empty.
 */
export class PdfViewerWidgetController extends Controller {
  title = "";
  url = "";
  isLoading = false;
  /** The downloaded copy; none until downloaded. */
  pdfFile: SavedFile | undefined;

  override onReady(): void {
    const args = ownEntryArgs(this);
    if (!isPdfViewerArgs(args)) return;
    this.title = args.title;
    this.url = args.url;
    void this.downloadFile();
  }

  async downloadFile(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const reply = await getBytes(this.url);
      if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
      this.pdfFile = await writeDocumentFile(DOWNLOADED_DOCUMENT_NAME, reply.bytes);
    } catch {
      // The screen stays empty; no message.
    }
    this.isLoading = false;
    this.update();
  }
}
