import { useEffect } from "react";
import { preparePdfViewer } from "./pdfjs";

/** How long a screen must have been open before the PDF code is fetched behind it. */
const SETTLE_MS = 800;

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/**
 * On a screen that leads to a document: once the screen has settled and the main thread is idle,
 * fetch pdf.js and start its worker, so that the investor's tap on "VIEW REPORT" does not wait for
 * them. Never used by the home screen, whose start must stay small.
 */
export function usePdfPrefetch(): void {
  useEffect(() => {
    const idle = window as IdleWindow;
    let handle: number | undefined;
    const settle = window.setTimeout(() => {
      if (idle.requestIdleCallback) handle = idle.requestIdleCallback(() => preparePdfViewer(), { timeout: 3000 });
      else preparePdfViewer();
    }, SETTLE_MS);
    return () => {
      window.clearTimeout(settle);
      if (handle !== undefined) idle.cancelIdleCallback?.(handle);
    };
  }, []);
}
