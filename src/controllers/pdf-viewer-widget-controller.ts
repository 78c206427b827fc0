import { Controller } from "../core/controller";
import { prepareDocument, warmUpDocumentReader, type PdfViewerArgs } from "../core/pushed-screens";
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
  /** The downloaded bytes, which the viewer is given as they are, without reading the copy back. */
  pdfBytes: Uint8Array | undefined;

  private opening = false;

  // The download starts as soon as the screen is on the stack, not after its first frame: the
  // request goes out with the tap, and the document reader gets ready beside it. The entry is on
  // the stack once the push that made this controller has returned; where it is not yet, the first
  // frame starts it.
  override onInit(): void {
    warmUpDocumentReader();
    queueMicrotask(() => this.open());
  }

  override onReady(): void {
    this.open();
  }

  private open(): void {
    if (this.opening || this.isClosed) return;
    const args = ownEntryArgs(this);
    if (!isPdfViewerArgs(args)) return;
    this.opening = true;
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
      // The reader takes the bytes before the screen redraws for them: its hand-over to its worker
      // needs the main thread, which the viewer's first render would otherwise hold.
      await prepareDocument(reply.bytes);
      this.pdfFile = await writeDocumentFile(DOWNLOADED_DOCUMENT_NAME, reply.bytes);
      this.pdfBytes = reply.bytes;
    } catch {
      // The screen stays empty; no message.
    }
    this.isLoading = false;
    this.update();
  }
}
