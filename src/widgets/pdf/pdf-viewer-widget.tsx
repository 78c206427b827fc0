import type { ScreenProps } from "../../core/screen-view";
import type { Controller } from "../../core/controller";
import { navigation } from "../../core/navigation";
import type { PdfViewerArgs } from "../../core/pushed-screens";
import { DialogBox } from "../dialogs";
import { useController } from "../hooks/use-controller";
import { ScreenTopBar } from "../web-view/screen-top-bar";
import { PdfPages } from "./pdf-pages";

/** What this view needs of its controller (`PdfViewerWidgetController`). */
interface PdfViewerWidgetState extends Controller {
  readonly isLoading: boolean;
  readonly pdfBytes: Uint8Array | undefined;
}

/**
 * A document at a web address: downloaded, then its pages one below the other. The controller gets
 * the document reader ready and hands it the bytes before this view draws them.
 */
export function PdfViewerWidget({ controller, entry }: ScreenProps<PdfViewerWidgetState>) {
  useController(controller);
  const title = (entry.args as PdfViewerArgs | undefined)?.title ?? "";
  return (
    <div className="pdf-screen">
      <ScreenTopBar look="white" title={title} onBack={() => navigation().back()} />
      <main className="pdf-screen-body" aria-busy={controller.isLoading}>
        {controller.pdfBytes && !controller.isLoading ? <PdfPages source={controller.pdfBytes} direction="vertical" label={title} /> : null}
        {controller.isLoading ? (
          <div className="pdf-wait">
            <DialogBox overlay />
          </div>
        ) : null}
      </main>
    </div>
  );
}
