import { useState } from "react";
import type { ScreenProps } from "../../core/screen-view";
import { navigation } from "../../core/navigation";
import type { SavedFile } from "../../platform/file-save";
import { ProgressSpinner } from "../dialogs";
import { useController } from "../hooks/use-controller";
import { ScreenTopBar } from "../web-view/screen-top-bar";
import { PdfPages } from "./pdf-pages";
import type { Controller } from "../../core/controller";

/** What this view needs of its controller (`PdfViewController`). */
interface PdfViewState extends Controller {
  readonly pdfFile: SavedFile | undefined;
  readonly isRendered: boolean;
  readonly hasFailed: boolean;
  onRender(): void;
  onViewerError(): void;
  onDownload(): Promise<void>;
}

/** A report the service delivered: pages swiped sideways, "Download" saves and shares a copy. */
export function PdfView({ controller }: ScreenProps<PdfViewState>) {
  useController(controller);
  // The progress indicator stands until the viewer has laid out the pages' white boxes, which the
  // first page is then drawn into: an indicator turning over that drawing would be painted again
  // each frame, in its way.
  const [laidOut, setLaidOut] = useState(false);
  const preparing = !laidOut && !controller.hasFailed;
  const waiting = !controller.isRendered && !controller.hasFailed;
  return (
    <div className="pdf-screen">
      <ScreenTopBar look="green" title="Report" onBack={() => navigation().back()} action={{ text: "Download", onPress: () => void controller.onDownload() }} />
      <main className="pdf-screen-body" aria-busy={waiting}>
        {controller.pdfFile ? (
          <PdfPages
            source={controller.pdfFile}
            direction="horizontal"
            label="Report"
            onLaidOut={() => setLaidOut(true)}
            onRender={() => controller.onRender()}
            onDocumentError={() => controller.onViewerError()}
            onPageError={() => controller.onViewerError()}
          />
        ) : null}
        {preparing ? (
          <div className="pdf-progress" role="progressbar" aria-label="Loading the report">
            <ProgressSpinner size={40} />
          </div>
        ) : null}
      </main>
    </div>
  );
}
