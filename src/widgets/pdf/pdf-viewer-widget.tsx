import { useLayoutEffect, useRef } from "react";
import type { ScreenProps } from "../../core/screen-view";
import type { Controller } from "../../core/controller";
import { navigation } from "../../core/navigation";
import type { PdfViewerArgs } from "../../core/pushed-screens";
import { DialogBox } from "../dialogs";
import { useController } from "../hooks/use-controller";
import { ScreenTopBar } from "../web-view/screen-top-bar";
import { PdfPages } from "./pdf-pages";
import { openDocumentAhead, preparePdfViewer } from "./pdfjs";

/** What this view needs of its controller (`PdfViewerWidgetController`). */
interface PdfViewerWidgetState extends Controller {
  readonly isLoading: boolean;
  readonly pdfBytes: Uint8Array | undefined;
}

/** A document at a web address: downloaded, then its pages one below the other. */
export function PdfViewerWidget({ controller, entry }: ScreenProps<PdfViewerWidgetState>) {
  useController(controller);
  // pdf.js and its worker get ready while the document downloads, and the downloaded bytes go to
  // pdf.js as they arrive, before the viewer is rendered for them.
  useLayoutEffect(() => preparePdfViewer(), []);
  const handed = useRef<Uint8Array>(undefined);
  useLayoutEffect(
    () =>
      controller.subscribe(() => {
        const bytes = controller.pdfBytes;
        if (!bytes || controller.isLoading || handed.current === bytes) return;
        handed.current = bytes;
        openDocumentAhead(bytes);
      }),
    [controller],
  );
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
