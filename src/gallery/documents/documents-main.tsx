import { createRoot } from "react-dom/client";
import { installBackKey } from "../../app/back-key";
import "../../app/styles/base.css";
import "../../app/styles/fonts.css";
import "../../app/styles/transitions.css";
import "../../app/styles/contrast.css";
import { installNavigator } from "../../core/navigation";
import { createAppNavigator } from "../../app/app-navigator";
import { DOCUMENTS_GALLERY_SCREEN, DocumentsHost } from "./documents-host";

/**
 * Development-only page (served by the dev server at /src/gallery/documents/index.html, never part of
 * a production build) that opens the document and web page screens on the app's own navigator, for
 * review, screenshots and the gallery end-to-end tests. The documents come from the configured
 * fund house site, which the tests answer from the sandbox.
 */
const navigator = installNavigator(createAppNavigator());
const container = document.getElementById("root");
if (container) {
  void navigator.push(DOCUMENTS_GALLERY_SCREEN);
  installBackKey(navigator);
  createRoot(container).render(
    <div className="app-root">
      <DocumentsHost navigator={navigator} />
    </div>,
  );
}
