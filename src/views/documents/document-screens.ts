import type { ScreenModule } from "../../core/screen-view";
import { PdfViewController } from "../../controllers/pdf-view-controller";
import { PdfViewerWidgetController } from "../../controllers/pdf-viewer-widget-controller";
import { PdfView } from "../../widgets/pdf/pdf-view";
import { PdfViewerWidget } from "../../widgets/pdf/pdf-viewer-widget";
import { WebViewScreen } from "../../widgets/web-view/web-view-screen";

// The screens pushed over a page to show a document or an outside page: the widgets draw them,
// the controllers own their files.
export const pdfViewScreen: ScreenModule = { view: PdfView, controller: PdfViewController };
export const pdfViewerWidgetScreen: ScreenModule = { view: PdfViewerWidget, controller: PdfViewerWidgetController };
export const webViewScreen: ScreenModule = { view: WebViewScreen };
