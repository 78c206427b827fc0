import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { readSavedFile, type SavedFile } from "../../platform/file-save";
import { launch } from "../../platform/url-launcher";
import { onePageFrom } from "./page-swipe";
import { PdfPage } from "./pdf-page";
import { loadPdfDocument, type PdfDocument, type PdfLoading, type PdfPageSize } from "./pdfjs";
import "./pdf.css";

export type PageDirection = "horizontal" | "vertical";

interface Props {
  /** The document file; nothing is shown without one. */
  readonly file: SavedFile;
  /** "horizontal": one page at a time, swiped sideways; "vertical": pages one below the other. */
  readonly direction: PageDirection;
  /** Accessible name of the page area. */
  readonly label: string;
  /** The first page has been drawn. */
  readonly onRender?: () => void;
  /** The file is not a document pdf.js can open. */
  readonly onDocumentError?: () => void;
  /** A page could not be read or drawn (reported once per page). */
  readonly onPageError?: (pageNumber: number) => void;
}

interface Opened {
  readonly file: SavedFile;
  readonly pdf: PdfDocument;
  readonly pageCount: number;
  /** The first page's size: every page's until its own is known. */
  readonly firstSize: PdfPageSize;
}

/** Pages whose sizes are read per idle turn, once the opening page and its neighbours are drawn. */
const SIZE_BATCH = 8;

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

const A4: PdfPageSize = { width: 595, height: 842 };

// Edge-adjacent pages count as intersecting, so the margins stop halfway into the next page: the
// visible page and its neighbours are drawn, the pages two away keep their canvases, the rest let go.
const DRAW_MARGIN = { horizontal: "0px 50% 0px 50%", vertical: "50% 0px 50% 0px" } as const;
const KEEP_MARGIN = { horizontal: "0px 150% 0px 150%", vertical: "150% 0px 150% 0px" } as const;

/** The sideways page whose slot is nearest to the scroll position. */
function pageAtLeft(node: HTMLElement): number {
  let page = 1;
  let distance = Number.POSITIVE_INFINITY;
  for (const slot of node.querySelectorAll<HTMLElement>("[data-page]")) {
    const away = Math.abs(slot.offsetLeft - node.scrollLeft);
    if (away < distance) {
      distance = away;
      page = Number(slot.dataset.page);
    }
  }
  return page;
}

/**
 * A PDF viewer: every page fitted to the width, snapping page by page as it is swiped, opening on
 * the first page. Only the pages near the view hold a drawn canvas; links in the pages are followed
 * (to another page, or outside through the URL launcher).
 *
 * First page first: the document is laid out from the first page's size alone and that page is
 * drawn before anything else; its neighbours are drawn once it is on screen, and the other pages'
 * own sizes are read afterwards, a few per idle turn (most documents have one page size, so the
 * layout rarely moves).
 */
export function PdfPages({ file, direction, label, onRender, onDocumentError, onPageError }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState<Opened>();
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState<ReadonlySet<number>>(() => new Set());
  /** Sizes read so far, by page number; the others take the first page's. */
  const [sizes, setSizes] = useState<ReadonlyMap<number, PdfPageSize>>(() => new Map());
  /** How many page slots are laid out: the opening ones first, then all. */
  const [slotCount, setSlotCount] = useState(0);
  /** The opening page has been drawn: from then on the neighbours may be drawn too. */
  const [openingDrawn, setOpeningDrawn] = useState(false);
  const currentPage = useRef(1);
  /** The page a sideways swipe started on, while it is under way. */
  const swipeStart = useRef<number | undefined>(undefined);
  const reported = useRef({ rendered: false, pages: new Set<number>() });

  const pageDrawn = () => {
    setOpeningDrawn(true);
    if (reported.current.rendered) return;
    reported.current.rendered = true;
    onRender?.();
  };
  const pageFailed = (pageNumber: number) => {
    // A page that cannot be drawn does not hold its neighbours back.
    setOpeningDrawn(true);
    if (reported.current.pages.has(pageNumber)) return;
    reported.current.pages.add(pageNumber);
    onPageError?.(pageNumber);
  };
  const documentFailedEvent = useEffectEvent(() => onDocumentError?.());
  const pageFailedEvent = useEffectEvent(pageFailed);

  // Open the file (before the first paint, so that no frame is lost); the document is destroyed
  // when the file changes or the viewer goes.
  useLayoutEffect(() => {
    let live = true;
    let loading: PdfLoading | undefined;
    let pdf: PdfDocument | undefined;
    reported.current = { rendered: false, pages: new Set() };
    void (async () => {
      try {
        const bytes = await readSavedFile(file);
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
      const firstSize = await doc.pageSize(1).catch(() => {
        if (live) pageFailedEvent(1);
        return A4;
      });
      if (!live) return;
      // Laid out and committed at once, so that the opening page starts drawing in this same task
      // rather than after a scheduled render and a frame.
      // Only the slots up to the opening page's neighbour at first; the rest follow in a render of
      // their own while the worker prepares the opening page.
      flushSync(() => {
        setSizes(new Map([[1, firstSize]]));
        setActive(new Set([currentPage.current]));
        setOpeningDrawn(false);
        setSlotCount(Math.min(doc.numPages, currentPage.current + 1));
        setOpened({ file, pdf: doc, pageCount: doc.numPages, firstSize });
      });
      setSlotCount(doc.numPages);
    })();
    return () => {
      live = false;
      loading?.cancel();
      void pdf?.destroy().catch(() => {});
    };
  }, [file]);

  const shown = opened?.file === file ? opened : undefined;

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
        const known = read.filter((entry) => entry !== undefined);
        const differs = known.some(([, size]) => size.width !== shown.firstSize.width || size.height !== shown.firstSize.height);
        if (differs) setSizes((old) => new Map([...old, ...known.filter(([, size]) => size.width !== shown.firstSize.width || size.height !== shown.firstSize.height)]));
        if (next <= shown.pageCount) cancel = whenIdle(batch);
      });
    };
    cancel = whenIdle(batch);
    return () => {
      live = false;
      cancel();
    };
  }, [shown, openingDrawn]);

  // Fit to the width: follow the viewer's size, staying on the same page when it changes.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    // The width is known at once; the observer follows later changes.
    setWidth(node.clientWidth);
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Before the browser paints or reports a scroll at the new width, so the page in view is kept.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node || !shown || width <= 0) return;
    const slot = node.querySelector<HTMLElement>(`[data-page="${currentPage.current}"]`);
    swipeStart.current = undefined;
    if (slot) node.scrollTo(direction === "horizontal" ? { left: slot.offsetLeft, behavior: "instant" } : { top: slot.offsetTop, behavior: "instant" });
  }, [shown, width, direction, sizes]);

  // One page per swipe sideways. Where a swipe comes to rest is the browser's scroll snapping, and
  // a long drag or a fast fling may carry it past the next page: once it rests, it moves on to the
  // page next to the one the swipe started on. A touch that moved nothing (a tap on a link) is no
  // swipe, and a move of the viewer's own (a link, a new width) ends the swipe being watched.
  useEffect(() => {
    const node = scroller.current;
    if (!node || direction !== "horizontal") return;
    let touching = false;
    let moved = false;
    const onTouchStart = (event: TouchEvent) => {
      touching = true;
      if (event.touches.length !== 1) return;
      swipeStart.current = pageAtLeft(node);
      moved = false;
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      if (!touching && !moved) swipeStart.current = undefined;
    };
    const onScroll = () => {
      if (touching) moved = true;
    };
    const onScrollEnd = () => {
      const start = swipeStart.current;
      if (touching || start === undefined) return;
      swipeStart.current = undefined;
      const settled = pageAtLeft(node);
      const target = onePageFrom(start, settled);
      const slot = node.querySelector<HTMLElement>(`[data-page="${target}"]`);
      if (target !== settled && slot) node.scrollTo({ left: slot.offsetLeft, behavior: "smooth" });
    };
    node.addEventListener("touchstart", onTouchStart, { passive: true });
    node.addEventListener("touchend", onTouchEnd, { passive: true });
    node.addEventListener("touchcancel", onTouchEnd, { passive: true });
    node.addEventListener("scroll", onScroll, { passive: true });
    node.addEventListener("scrollend", onScrollEnd);
    return () => {
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchend", onTouchEnd);
      node.removeEventListener("touchcancel", onTouchEnd);
      node.removeEventListener("scroll", onScroll);
      node.removeEventListener("scrollend", onScrollEnd);
    };
  }, [direction]);

  // Near-view drawing: two observers, one to start drawing, one to let canvases go. The page slots
  // exist once both the document and the width are known, whichever comes last.
  const laidOut = shown !== undefined && width > 0;
  useEffect(() => {
    const node = scroller.current;
    if (!node || !shown || !laidOut || !openingDrawn) return;
    const pageOf = (entry: IntersectionObserverEntry) => Number((entry.target as HTMLElement).dataset.page);
    const draw = new IntersectionObserver(
      (entries) => {
        const near = entries.filter((entry) => entry.isIntersecting).map(pageOf);
        if (near.length) setActive((pages) => (near.every((page) => pages.has(page)) ? pages : new Set([...pages, ...near])));
      },
      { root: node, rootMargin: DRAW_MARGIN[direction] },
    );
    const keep = new IntersectionObserver(
      (entries) => {
        const far = entries.filter((entry) => !entry.isIntersecting).map(pageOf);
        if (far.length) setActive((pages) => (far.some((page) => pages.has(page)) ? new Set([...pages].filter((page) => !far.includes(page))) : pages));
      },
      { root: node, rootMargin: KEEP_MARGIN[direction] },
    );
    for (const slot of node.querySelectorAll<HTMLElement>("[data-page]")) {
      draw.observe(slot);
      keep.observe(slot);
    }
    return () => {
      draw.disconnect();
      keep.disconnect();
    };
  }, [shown, direction, laidOut, openingDrawn, slotCount]);

  const onScroll = () => {
    const node = scroller.current;
    if (!node || !shown) return;
    if (direction === "horizontal") {
      currentPage.current = pageAtLeft(node);
      return;
    }
    const slots = node.querySelectorAll<HTMLElement>("[data-page]");
    let page = 1;
    for (const slot of slots) if (slot.offsetTop <= node.scrollTop + 1) page = Number(slot.dataset.page);
    currentPage.current = page;
  };

  const goToPage = (pageNumber: number) => {
    const node = scroller.current;
    const slot = node?.querySelector<HTMLElement>(`[data-page="${pageNumber}"]`);
    if (!node || !slot) return;
    swipeStart.current = undefined;
    node.scrollTo(direction === "horizontal" ? { left: slot.offsetLeft, behavior: "smooth" } : { top: slot.offsetTop, behavior: "smooth" });
  };

  const openLink = (url: string) => {
    void launch(url).catch(() => {});
  };

  return (
    <div ref={scroller} className={`pdf-pages pdf-pages-${direction}`} role="region" aria-label={label} tabIndex={0} onScroll={onScroll}>
      {shown && laidOut
        ? Array.from({ length: Math.min(slotCount, shown.pageCount) }, (_, index) => {
            const pageNumber = index + 1;
            const size = sizes.get(pageNumber) ?? shown.firstSize;
            const pageStyle: CSSProperties = { width: `${width}px`, height: `${(width * size.height) / size.width}px` };
            // Only the pages near the view are components of their own; the others are empty
            // boxes of their size, so that a long document lays out at once.
            return (
              <div key={pageNumber} className="pdf-page-slot" data-page={pageNumber}>
                {active.has(pageNumber) ? (
                  <PdfPage
                    pdf={shown.pdf}
                    pageNumber={pageNumber}
                    pageCount={shown.pageCount}
                    width={width}
                    style={pageStyle}
                    onDrawn={pageDrawn}
                    onFailed={pageFailed}
                    onGoToPage={goToPage}
                    onOpenUrl={openLink}
                  />
                ) : (
                  <div className="pdf-page" style={pageStyle} role="group" aria-label={`Page ${pageNumber} of ${shown.pageCount}`} />
                )}
              </div>
            );
          })
        : null}
    </div>
  );
}
