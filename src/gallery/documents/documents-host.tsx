import { useSyncExternalStore } from "react";
import { DialogLayer } from "../../app/dialog-layer";
import { PageLayer } from "../../app/page-layer";
import type { Navigator } from "../../core/navigator";
import { DocumentsPage } from "./documents-page";

export const DOCUMENTS_GALLERY_SCREEN = "DocumentsGallery";

/** The app's stack host, with the launcher page as the bottom entry. */
export function DocumentsHost({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  const lastPage = stack.findLastIndex((entry) => entry.kind === "page");
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= lastPage;
        const interactive = index === stack.length - 1;
        if (entry.kind === "dialog") return visible ? <DialogLayer key={entry.id} entry={entry} interactive={interactive} /> : null;
        if (entry.screen === DOCUMENTS_GALLERY_SCREEN) {
          return (
            <div key={entry.id} className="page-layer" data-route={entry.name} hidden={!visible} inert={!interactive}>
              <DocumentsPage />
            </div>
          );
        }
        return <PageLayer key={entry.id} entry={entry} visible={visible} interactive={interactive} />;
      })}
    </>
  );
}
