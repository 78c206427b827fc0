import { useSyncExternalStore } from "react";
import { DialogLayer } from "../app/dialog-layer";
import { PageLayer } from "../app/page-layer";
import type { Navigator } from "../core/navigator";
import { GalleryPage } from "./gallery-page";

export const GALLERY_SCREEN = "WidgetGallery";

/**
 * The app's stack host with one difference: the page entry of the gallery screen shows the
 * gallery. Every other entry renders as in the app, placeholders included.
 */
export function GalleryHost({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= lastPage;
        const interactive = index === stack.length - 1;
        if (entry.kind === "dialog") return visible ? <DialogLayer key={entry.id} entry={entry} interactive={interactive} /> : null;
        if (entry.screen === GALLERY_SCREEN) {
          return (
            <div key={entry.id} className="page-layer" data-route={entry.name} hidden={!visible} inert={!interactive}>
              <GalleryPage />
            </div>
          );
        }
        return <PageLayer key={entry.id} entry={entry} visible={visible} interactive={interactive} />;
      })}
    </>
  );
}
