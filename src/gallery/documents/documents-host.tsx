import { StackHost } from "../../app/stack-host";
import type { Navigator } from "../../core/navigator";
import { DocumentsPage } from "./documents-page";

export const DOCUMENTS_GALLERY_SCREEN = "DocumentsGallery";

/** The app's stack host, with the launcher page as the bottom entry. */
export function DocumentsHost({ navigator }: { navigator: Navigator }) {
  return <StackHost navigator={navigator} ownPages={{ [DOCUMENTS_GALLERY_SCREEN]: DocumentsPage }} />;
}
