import { createRoot } from "react-dom/client";
import type { Navigator } from "../core/navigator";

/** Development-only page showing every shared widget, for review and screenshots. */
export function startGallery(root: HTMLElement, _navigator: Navigator): void {
  createRoot(root).render(<main className="gallery">Widget gallery</main>);
}
