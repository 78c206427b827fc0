import { StackHost } from "../app/stack-host";
import type { Navigator } from "../core/navigator";
import { GalleryPage } from "./gallery-page";

export const GALLERY_SCREEN = "WidgetGallery";

/** The app's stack host, with the gallery page as the gallery screen's entry. */
export function GalleryHost({ navigator }: { navigator: Navigator }) {
  return <StackHost navigator={navigator} ownPages={{ [GALLERY_SCREEN]: GalleryPage }} />;
}
