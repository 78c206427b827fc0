import type { ScreenProps } from "../../app/screen-view";
import type { Controller } from "../../core/controller";
import { navigation } from "../../core/navigation";
import type { PdfViewerArgs } from "../../core/pushed-screens";
import type { SavedFile } from "../../platform/file-save";
import { DialogBox } from "../dialogs";
import { useController } from "../hooks/use-controller";
import { ScreenTopBar } from "../web-view/screen-top-bar";
import { PdfPages } from "./pdf-pages";

/** What this view needs of its controller (`PdfViewerWidgetController`). */
interface PdfViewerWidgetState extends Controller {
  readonly isLoading: boolean;
  readonly pdfFile: SavedFile | undefined;
}

/** A document at a web address: downloaded, then its pages one below the other. */
export function PdfViewerWidget({ controller, entry }: ScreenProps<PdfViewerWidgetState>) {
  useController(controller);
  const title = (entry.args as PdfViewerArgs | undefined)?.title ?? "";
  return (
    <div className="pdf-screen">
      <ScreenTopBar look="white" title={title} onBack={() => navigation().back()} />
      <main className="pdf-screen-body" aria-busy={controller.isLoading}>
        {controller.pdfFile && !controller.isLoading ? <PdfPages file={controller.pdfFile} direction="vertical" label={title} /> : null}
        {controller.isLoading ? (
          <div className="pdf-wait">
            <DialogBox overlay />
          </div>
        ) : null}
      </main>
    </div>
  );
}
