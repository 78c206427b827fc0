import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { readSavedFile, type SavedFile } from "../../platform/file-save";
import { afterNextPaint } from "../after-next-paint";
import { dropPageDrawing, startPageDrawing, type PageDrawing } from "./pdf-page";
import { loadPdfDocument, type PdfDocument, type PdfLoading, type PdfPageSize } from "./pdfjs";

/** A document to show: a file, or the bytes themselves where the caller holds them. */
export type DocumentSource = SavedFile | Uint8Array;

export interface OpenedDocument {
  readonly source: DocumentSource;
  readonly pdf: PdfDocument;
  readonly pageCount: number;
  /** The first page's size: every page's until its own is known. */
  readonly firstSize: PdfPageSize;
}

export interface DocumentEvents {
  /**
   * The document has opened: called inside the commit that lays its first slots out, with the
   * viewer's width then (0 when it is not known yet), for the caller's own state to start afresh.
   */
  readonly onOpened: (viewerWidth: number) => void;
  readonly onRender?: () => void;
  readonly onDocumentError?: () => void;
  readonly onPageError?: (pageNumber: number) => void;
}

export interface PdfDocumentState {
  /** The document of the source given, once opened. */
  readonly shown: OpenedDocument | undefined;
  /** Sizes read so far, by page number; the others take the first page's. */
  readonly sizes: ReadonlyMap<number, PdfPageSize>;
  /** How many page slots are laid out: the opening ones first, then all. */
  readonly slotCount: number;
  /** The opening page has been drawn: from then on the neighbours may be drawn too. */
  readonly openingDrawn: boolean;
  readonly pageDrawn: () => void;
  readonly pageFailed: (pageNumber: number) => void;
  /** The drawing of the opening page started as the document opened, for its page to take over. */
  readonly takeDrawing: (pdf: PdfDocument) => (pageNumber: number, pageWidth: number) => PageDrawing | undefined;
}

/** Pages whose sizes are read per idle turn, once the opening page and its neighbours are drawn. */
const SIZE_BATCH = 8;

const A4: PdfPageSize = { width: 595, height: 842 };

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs `task` when the main thread is idle (or soon, where there is no idle callback); returns a cancel. */
function whenIdle(task: () => void): () => void {
  const idle = window as IdleWindow;
  if (idle.requestIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: 1000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = window.setTimeout(task, 16);
  return () => window.clearTimeout(handle);
}

/**
 * Opening a document, first page first: as the document opens, the opening page starts drawing,
 * and the viewer is laid out from the first page's size while pdf.js prepares that drawing in its
 * worker. That page is drawn before anything else; once it is on screen the other pages are laid
 * out, and their own sizes are read afterwards, a few per idle turn (most documents have one page
 * size, so the layout rarely moves).
 */
export function usePdfDocument(source: DocumentSource, scroller: RefObject<HTMLElement | null>, openingPage: RefObject<number>, events: DocumentEvents): PdfDocumentState {
  const [opened, setOpened] = useState<OpenedDocument>();
  const [sizes, setSizes] = useState<ReadonlyMap<number, PdfPageSize>>(() => new Map());
  const [slotCount, setSlotCount] = useState(0);
  const [openingDrawn, setOpeningDrawn] = useState(false);
  const reported = useRef({ rendered: false, pages: new Set<number>() });
  /** The opening page's drawing, started as the document opened, until its page takes it. */
  const openingDrawing = useRef<{ readonly pdf: PdfDocument; readonly pageNumber: number; readonly width: number; readonly drawing: PageDrawing }>(undefined);
  const takeDrawing = (pdf: PdfDocument) => (pageNumber: number, pageWidth: number) => {
    const started = openingDrawing.current;
    if (!started || started.pdf !== pdf || started.pageNumber !== pageNumber) return undefined;
    openingDrawing.current = undefined;
    if (started.width === pageWidth) return started.drawing;
    dropPageDrawing(started.drawing);
    return undefined;
  };

  // What follows the opening page's drawing waits for the frame that shows that page, which it
  // would otherwise hold back (laying out a long document, the screen's own change): cancelled with
  // the document.
  const afterOpening = useRef({ started: false, cancels: [] as (() => void)[] });
  const afterOpeningPaint = (task: () => void) => afterOpening.current.cancels.push(afterNextPaint(task));
  const cancelAfterOpening = () => {
    for (const cancel of afterOpening.current.cancels) cancel();
    afterOpening.current = { started: false, cancels: [] };
  };
  // Once the opening page is drawn (or cannot be), the neighbours may be drawn and every page is laid out.
  const openingDone = () => {
    if (afterOpening.current.started) return;
    afterOpening.current.started = true;
    const pageCount = opened?.pageCount;
    afterOpeningPaint(() => {
      setOpeningDrawn(true);
      if (pageCount !== undefined) setSlotCount(pageCount);
    });
  };
  const pageDrawn = () => {
    openingDone();
    if (reported.current.rendered) return;
    reported.current.rendered = true;
    afterOpeningPaint(() => events.onRender?.());
  };
  const pageFailed = (pageNumber: number) => {
    // A page that cannot be drawn does not hold its neighbours back.
    openingDone();
    if (reported.current.pages.has(pageNumber)) return;
    reported.current.pages.add(pageNumber);
    events.onPageError?.(pageNumber);
  };
  const documentFailedEvent = useEffectEvent(() => events.onDocumentError?.());
  const pageFailedEvent = useEffectEvent(pageFailed);
  const openedEvent = useEffectEvent((viewerWidth: number) => events.onOpened(viewerWidth));

  // Open the document (before the first paint, so that no frame is lost); it is destroyed when the
  // source changes or the viewer goes.
  useLayoutEffect(() => {
    let live = true;
    let loading: PdfLoading | undefined;
    let pdf: PdfDocument | undefined;
    reported.current = { rendered: false, pages: new Set() };
    void (async () => {
      try {
        // pdf.js takes the array over: it is given a copy of bytes the caller holds.
        const bytes = source instanceof Uint8Array ? source.slice() : await readSavedFile(source);
        if (!live) return;
        loading = loadPdfDocument(bytes);
        pdf = await loading.promise;
      } catch {
        if (live) documentFailedEvent();
        return;
      }
      const doc = pdf;
      if (!live) {
        void doc.destroy().catch(() => {});
        return;
      }
      // The opening page starts drawing now, at the viewer's width; the page takes this drawing over.
      const viewerWidth = scroller.current?.clientWidth ?? 0;
      const pageNumber = openingPage.current;
      if (viewerWidth > 0) openingDrawing.current = { pdf: doc, pageNumber, width: viewerWidth, drawing: startPageDrawing(doc, pageNumber, viewerWidth) };
      // The first page's size arrives with the page itself, just after that drawing has asked pdf.js
      // for the page's content. While pdf.js prepares it in its worker, the main thread has nothing
      // to do: the viewer is laid out then, rather than in the middle of the drawing, which runs on
      // the main thread. Committed and laid out at once, and only the slots up to the opening page's
      // neighbour; the rest follow once it is drawn.
      const firstSize = await doc.pageSize(1).catch(() => {
        if (live) pageFailedEvent(1);
        return A4;
      });
      if (!live) return;
      flushSync(() => {
        setSizes(new Map([[1, firstSize]]));
        setOpeningDrawn(false);
        setSlotCount(Math.min(doc.numPages, openingPage.current + 1));
        setOpened({ source, pdf: doc, pageCount: doc.numPages, firstSize });
        openedEvent(viewerWidth);
      });
      void scroller.current?.offsetHeight;
    })();
    return () => {
      live = false;
      cancelAfterOpening();
      loading?.cancel();
      if (openingDrawing.current) dropPageDrawing(openingDrawing.current.drawing);
      openingDrawing.current = undefined;
      void pdf?.destroy().catch(() => {});
    };
  }, [source, scroller, openingPage]);

  const shown = opened?.source === source ? opened : undefined;

  // The other pages' own sizes, a batch per idle turn, once the opening page and its neighbours are
  // drawn. A page that cannot be read keeps the first page's size and is reported when it is drawn.
  useEffect(() => {
    if (!shown || !openingDrawn || shown.pageCount < 2) return;
    let live = true;
    let cancel = () => {};
    let next = 2;
    const batch = () => {
      const from = next;
      const to = Math.min(shown.pageCount, from + SIZE_BATCH - 1);
      next = to + 1;
      void Promise.all(
        Array.from({ length: to - from + 1 }, (_, i) =>
          shown.pdf.pageSize(from + i).then(
            (size) => [from + i, size] as const,
            () => undefined,
          ),
        ),
      ).then((read) => {
        if (!live) return;
        const differs = read.filter((entry) => entry !== undefined).filter(([, size]) => size.width !== shown.firstSize.width || size.height !== shown.firstSize.height);
        if (differs.length) setSizes((old) => new Map([...old, ...differs]));
        if (next <= shown.pageCount) cancel = whenIdle(batch);
      });
    };
    cancel = whenIdle(batch);
    return () => {
      live = false;
      cancel();
    };
  }, [shown, openingDrawn]);

  return { shown, sizes, slotCount, openingDrawn, pageDrawn, pageFailed, takeDrawing };
}
