import { Controller } from "../core/controller";
import type { PdfViewArgs } from "../core/pushed-screens";
import { releaseSavedFile, saveDownload, writeTemporaryFile, type SavedFile } from "../platform/file-save";
import { canShareFile, shareFile } from "../platform/share";
import { ownEntryArgs } from "./own-entry-args";
import { showErrorDialog, showSuccessDialog } from "./pdf-dialogs";

/** Where saved reports go on the device (the browser puts downloads in its own download folder). */
export const REPORT_DOWNLOAD_FOLDER = "/storage/emulated/0/Download/PDF_Download";

/** The current time in whole milliseconds since the epoch. */
function millis(): number {
  return Math.floor(Date.now());
}

export function temporaryReportName(ms: number = millis()): string {
  return `temp_pdf_${ms}.pdf`;
}

export function savedReportName(ms: number = millis()): string {
  return `ReportPdf_${ms}.pdf`;
}

function isPdfViewArgs(args: unknown): args is PdfViewArgs {
  return typeof args === "object" && args !== null && (args as PdfViewArgs).bytes instanceof Uint8Array;
}

/**
 * `PdfView`: a report the service has just delivered as bytes. Opening writes a temporary copy that
 * the viewer shows; "Download" saves a new copy in the download folder and offers it to share.
 */
export class PdfViewController extends Controller {
  /** The bytes the screen was opened with. */
  bytes: Uint8Array | undefined;
  /** The temporary copy the viewer shows; none until it is written. */
  pdfFile: SavedFile | undefined;
  /** The viewer has drawn the document. */
  isRendered = false;
  /** The copy could not be written or the viewer could not show it: the progress indicator goes. */
  hasFailed = false;

  private opening = false;

  // The copy is written as soon as the screen is on the stack, not a frame later: the document's
  // loading then starts with the screen's first render. The entry is on the stack once the push that
  // made this controller has returned; where it is not yet, the first frame starts it.
  override onInit(): void {
    queueMicrotask(() => this.open(false));
  }

  override onReady(): void {
    this.open(true);
  }

  private open(anyway: boolean): void {
    if (this.opening || this.isClosed) return;
    const args = ownEntryArgs(this);
    if (args === undefined && !anyway) return;
    this.opening = true;
    void this._preparePdf(isPdfViewArgs(args) ? args.bytes : undefined);
  }

  async _preparePdf(bytes: Uint8Array | undefined): Promise<void> {
    this.bytes = bytes;
    try {
      if (!bytes) throw new Error("The report screen was opened without a document");
      const file = await writeTemporaryFile(temporaryReportName(), bytes);
      if (this.isClosed) {
        releaseSavedFile(file);
        return;
      }
      this.pdfFile = file;
      this.update();
    } catch {
      this.failed();
    }
  }

  private failed(): void {
    this.hasFailed = true;
    this.update();
    void showErrorDialog();
  }

  /** The viewer has rendered the document. */
  onRender(): void {
    this.isRendered = true;
    this.update();
  }

  /** The viewer could not show the document (bytes that are not a PDF) or one of its pages. */
  onViewerError(): void {
    this.failed();
  }

  /**
   * "Download": a new file each press; the success notice stays under the share sheet. Where the
   * platform has no share function at all, the file is saved and nothing is offered, so a saved
   * report is never also called failed; a share that is tried and fails still says so.
   */
  async onDownload(): Promise<void> {
    try {
      if (!this.bytes) throw new Error("No document to save");
      const saved = await saveDownload(REPORT_DOWNLOAD_FOLDER, savedReportName(), this.bytes);
      void showSuccessDialog();
      if (canShareFile(saved)) await shareFile(saved);
    } catch {
      void showErrorDialog();
    }
  }

  override onClose(): void {
    if (this.pdfFile) releaseSavedFile(this.pdfFile);
  }
}
