import { createRoot } from "react-dom/client";
import { installBackKey } from "../app/back-key";
import type { Navigator } from "../core/navigator";
import { GalleryHost, GALLERY_SCREEN } from "./gallery-host";
import "./gallery.css";

/**
 * Development-only page showing every shared widget, for review, screenshots and the gallery tests.
 * The gallery is the bottom page of the real navigator, so dialogs and pushed screens open on it
 * exactly as in the app, and the browser's back button is the back key.
 */
export function startGallery(root: HTMLElement, navigator: Navigator): void {
  document.title = "Velora Funds widget gallery";
  navigator.push(GALLERY_SCREEN);
  installBackKey(navigator);
  createRoot(root).render(
    <div className="app-root">
      <GalleryHost navigator={navigator} />
    </div>,
  );
}
