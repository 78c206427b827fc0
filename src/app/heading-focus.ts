import { useEffect, type RefObject } from "react";

/** The first page of the app keeps the browser's own start; every later screen change moves focus. */
let firstPageShown = false;

function headingOf(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>("h1") ?? layer.querySelector<HTMLElement>("h2, h3, [role='heading']");
}

/**
 * After a screen change, focus goes to the new screen's heading, so that a screen reader announces
 * where the investor now is and the keyboard continues from the top of that screen. It runs when a
 * page becomes the top page and takes input (also when a dialog over it closes and the focus it
 * gave back is nowhere on this page); focus already inside the page is left where it is. A heading
 * drawn only after the screen's code or data has arrived gets the focus when it appears. Focus moves
 * in the screen's first frame.
 */
export function useHeadingFocus(layer: RefObject<HTMLElement | null>, shown: boolean, interactive: boolean): void {
  useEffect(() => {
    if (!shown || !interactive) return;
    if (!firstPageShown) {
      firstPageShown = true;
      return;
    }
    const element = layer.current;
    if (!element) return;
    const focusHeading = (): boolean => {
      if (element.contains(document.activeElement)) return true;
      const heading = headingOf(element);
      if (!heading) return false;
      if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
      heading.focus({ preventScroll: true });
      return true;
    };
    const observer = new MutationObserver(() => {
      if (focusHeading()) observer.disconnect();
    });
    // In the next frame, before it is laid out: focusing lays the new screen out, which the frame
    // does anyway, while focusing now would do it an extra time ahead of the screen's own work.
    const frame = requestAnimationFrame(() => {
      if (!focusHeading()) observer.observe(element, { childList: true, subtree: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [layer, shown, interactive]);
}
