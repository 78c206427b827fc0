import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { flushSync } from "react-dom";
import { readSavedFile, type SavedFile } from "../../platform/file-save";
import { launch } from "../../platform/url-launcher";
import { afterNextPaint } from "../after-next-paint";
import { onePageFrom } from "./page-swipe";
import { dropPageDrawing, PdfPage, startPageDrawing, type PageDrawing } from "./pdf-page";
import { PdfToolbar } from "./pdf-toolbar";
import { loadPdfDocument, type PdfDocument, type PdfLoading, type PdfPagePart, type PdfPageSize } from "./pdfjs";
import { doubleTapZoom, FIT_WIDTH, isZoomed, sameRect, settledPinchZoom, visiblePart, zoomInStep, zoomOutStep } from "./zoom";
import { useZoomGestures, type Point } from "./zoom-gestures";
import "./pdf.css";

export type PageDirection = "horizontal" | "vertical";

interface Props {
  /** The document file; nothing is shown without one. */
  readonly file: SavedFile;
  /** "horizontal": one page at a time, swiped sideways; "vertical": pages one below the other. */
  readonly direction: PageDirection;
  /** Accessible name of the page area. */
  readonly label: string;
  /** The pages' boxes are laid out, the opening page being drawn. */
  readonly onLaidOut?: () => void;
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

interface Zoom {
  readonly value: number;
  /** No pinch is under way: the zoom the pages are drawn sharp at. */
  readonly settled: boolean;
}

/** A point of a page, as fractions of its box, and where on screen it is to be. */
interface PagePoint {
  readonly pageNumber: number;
  readonly x: number;
  readonly y: number;
}

/** The parts of the zoomed pages in view, drawn sharp at `zoom`. */
interface Detail {
  readonly zoom: number;
  readonly parts: ReadonlyMap<number, PdfPagePart>;
}

const AT_FIT: Zoom = { value: FIT_WIDTH, settled: true };
const clampFraction = (value: number) => Math.min(1, Math.max(0, value));

function sameDetail(a: Detail | undefined, b: Detail | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.zoom !== b.zoom || a.parts.size !== b.parts.size) return false;
  return [...a.parts].every(([page, part]) => sameRect(part, b.parts.get(page)));
}

const slotIn = (node: HTMLElement, pageNumber: number) => node.querySelector<HTMLElement>(`[data-page="${pageNumber}"]`) ?? undefined;

/** The part in view of each of the given pages, in CSS pixels of its box as it is laid out now. */
function partsInView(node: HTMLElement, pages: Iterable<number>): Map<number, PdfPagePart> {
  const view = node.getBoundingClientRect();
  const parts = new Map<number, PdfPagePart>();
  for (const pageNumber of pages) {
    const box = slotIn(node, pageNumber)?.firstElementChild?.getBoundingClientRect();
    const part = box && visiblePart(box, view);
    if (part) parts.set(pageNumber, part);
  }
  return parts;
}

/**
 * Pans so that the page point is at its place on screen again. Sideways, each page pans in its own
 * slot; one below the other, the whole list pans.
 */
function keepInPlace(node: HTMLElement, direction: PageDirection, kept: PagePoint & { readonly at: Point }): void {
  const slot = slotIn(node, kept.pageNumber);
  const box = slot?.firstElementChild?.getBoundingClientRect();
  if (!slot || !box) return;
  (direction === "horizontal" ? slot : node).scrollBy({ left: box.left + kept.x * box.width - kept.at.x, top: box.top + kept.y * box.height - kept.at.y, behavior: "instant" });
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
// A zoomed page seen sideways is drawn alone: its part in view is drawn a second time, sharp, and
// the memory held stays within that of the pages at fit width.
const DRAW_MARGIN = { horizontal: "0px 50% 0px 50%", vertical: "50% 0px 50% 0px", zoomedHorizontal: "0px -1px 0px -1px" } as const;
const KEEP_MARGIN = { horizontal: "0px 150% 0px 150%", vertical: "150% 0px 150% 0px", zoomedHorizontal: "0px -1px 0px -1px" } as const;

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
 * Zoom: a pinch, a double tap (fit width ↔ 2.5×), the zoom buttons or the + and - keys; the arrow
 * keys page. The point under the fingers (or the middle of the view) stays where it is. A zoomed
 * page pans instead of paging; once the zoom settles and whenever the panning rests, the part of
 * each page in view is drawn again sharp at that zoom (the pages near the view keep their drawing at
 * fit width beneath, stretched), so the memory held stays that of the view, whatever the zoom.
 *
 * First page first: as the document opens, the opening page starts drawing, and the viewer is laid
 * out from the first page's size while pdf.js prepares that drawing in its worker. That page is
 * drawn before anything else; once it is on screen the other pages are laid out and its neighbours
 * drawn, and the other pages' own sizes are read afterwards, a few per idle turn (most documents
 * have one page size, so the layout rarely moves).
 */
export function PdfPages({ file, direction, label, onLaidOut, onRender, onDocumentError, onPageError }: Props) {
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
  /** The view has not moved from its very start (page 1's top left corner). */
  const atStart = useRef(true);
  /** The page the view is being moved to by the keys or a link, until it rests. */
  const pagingTo = useRef<number>(undefined);
  /** The page in view, as the position shows it. */
  const [position, setPosition] = useState(1);
  const [zoom, setZoom] = useState<Zoom>(AT_FIT);
  const [detail, setDetail] = useState<Detail>();
  /** The page point to keep in place across the next zoom change. */
  const anchor = useRef<PagePoint & { readonly at: Point }>(undefined);
  /** During a pinch: the page point first under the fingers, and where they are now. */
  const pinch = useRef<{ point: PagePoint | undefined; at: Point }>(undefined);
  /** The page a sideways swipe started on, while it is under way. */
  const swipeStart = useRef<number | undefined>(undefined);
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
    afterOpeningPaint(() => onRender?.());
  };
  const pageFailed = (pageNumber: number) => {
    // A page that cannot be drawn does not hold its neighbours back.
    openingDone();
    if (reported.current.pages.has(pageNumber)) return;
    reported.current.pages.add(pageNumber);
    onPageError?.(pageNumber);
  };
  const documentFailedEvent = useEffectEvent(() => onDocumentError?.());
  const pageFailedEvent = useEffectEvent(pageFailed);
  const laidOutEvent = useEffectEvent(() => onLaidOut?.());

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
      // The opening page starts drawing now, at the viewer's width; the page takes this drawing over.
      const viewerWidth = scroller.current?.clientWidth ?? 0;
      if (viewerWidth > 0) openingDrawing.current = { pdf: doc, pageNumber: currentPage.current, width: viewerWidth, drawing: startPageDrawing(doc, currentPage.current, viewerWidth) };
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
        setActive(new Set([currentPage.current]));
        setOpeningDrawn(false);
        setSlotCount(Math.min(doc.numPages, currentPage.current + 1));
        setZoom(AT_FIT);
        setDetail(undefined);
        setOpened({ file, pdf: doc, pageCount: doc.numPages, firstSize });
        if (viewerWidth > 0) {
          setWidth(viewerWidth);
          laidOutEvent();
        }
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
    // The observer reports the first width too, once the browser lays the screen out for its first
    // frame: reading it here would lay the new screen out now, before the document starts loading.
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  // Before the browser paints or reports a scroll at the new width, so the page in view is kept.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node || !shown || width <= 0) return;
    swipeStart.current = undefined;
    // Where the view has not moved, it is on page 1 already: asking would lay the pages out now, in
    // the middle of the opening page's drawing, rather than with the next frame.
    if (currentPage.current === 1 && atStart.current) return;
    const slot = node.querySelector<HTMLElement>(`[data-page="${currentPage.current}"]`);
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
  const arranged = shown !== undefined && width > 0;
  // Said at once as the document opens (where the viewer's width is known by then), else here.
  useEffect(() => {
    if (arranged) laidOutEvent();
  }, [arranged]);
  const margins = direction === "horizontal" && isZoomed(zoom.value) ? "zoomedHorizontal" : direction;
  useEffect(() => {
    const node = scroller.current;
    if (!node || !shown || !arranged || !openingDrawn) return;
    const pageOf = (entry: IntersectionObserverEntry) => Number((entry.target as HTMLElement).dataset.page);
    const draw = new IntersectionObserver(
      (entries) => {
        const near = entries.filter((entry) => entry.isIntersecting).map(pageOf);
        if (near.length) setActive((pages) => (near.every((page) => pages.has(page)) ? pages : new Set([...pages, ...near])));
      },
      { root: node, rootMargin: DRAW_MARGIN[margins] },
    );
    const keep = new IntersectionObserver(
      (entries) => {
        const far = entries.filter((entry) => !entry.isIntersecting).map(pageOf);
        if (far.length) setActive((pages) => (far.some((page) => pages.has(page)) ? new Set([...pages].filter((page) => !far.includes(page))) : pages));
      },
      { root: node, rootMargin: KEEP_MARGIN[margins] },
    );
    for (const slot of node.querySelectorAll<HTMLElement>("[data-page]")) {
      draw.observe(slot);
      keep.observe(slot);
    }
    return () => {
      draw.disconnect();
      keep.disconnect();
    };
  }, [shown, margins, arranged, openingDrawn, slotCount]);

  // Zoom. The page point under the fingers (or the view's middle) is put back where it was once
  // the pages have their new size, before the browser paints them.
  const pagePointAt = (at: Point): PagePoint | undefined => {
    const node = scroller.current;
    if (!node) return undefined;
    const hit = document.elementFromPoint(at.x, at.y)?.closest<HTMLElement>(".pdf-page-slot");
    const slot = hit && node.contains(hit) ? hit : slotIn(node, currentPage.current);
    const box = slot?.firstElementChild?.getBoundingClientRect();
    if (!slot || !box || box.width <= 0 || box.height <= 0) return undefined;
    return { pageNumber: Number(slot.dataset.page), x: clampFraction((at.x - box.left) / box.width), y: clampFraction((at.y - box.top) / box.height) };
  };
  const viewMiddle = (): Point => {
    const view = scroller.current?.getBoundingClientRect();
    return view ? { x: view.left + view.width / 2, y: view.top + view.height / 2 } : { x: 0, y: 0 };
  };
  const zoomTo = (value: number, settled: boolean, point: PagePoint | undefined, at: Point) => {
    anchor.current = point && { ...point, at };
    setZoom({ value, settled });
  };
  const zoomAtMiddle = (value: number) => {
    const at = viewMiddle();
    zoomTo(value, true, pagePointAt(at), at);
  };

  /** Which part of each zoomed page near the view is in view, once the zoom has settled. */
  const measureDetail = useEffectEvent(() => {
    const node = scroller.current;
    if (!node || !zoom.settled) return;
    const next = isZoomed(zoom.value) ? { zoom: zoom.value, parts: partsInView(node, active) } : undefined;
    setDetail((old) => (sameDetail(old, next) ? old : next));
  });

  // The zoom has changed: the kept point goes back under the fingers, and once the zoom has
  // settled, the parts in view are measured. They are measured again whenever the pages near the
  // view change and whenever a pan or a page turn comes to rest (the pages' own slots included,
  // whose scroll events reach the viewer only while captured). Measuring is reading the layout,
  // which only a committed render has.
  const [measured, setMeasured] = useState(0);
  const measure = () => setMeasured((count) => count + 1);
  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = undefined;
    const node = scroller.current;
    if (kept && node) keepInPlace(node, direction, kept);
    measureDetail();
  }, [zoom, direction, measured, active, width, sizes]);
  const rested = useEffectEvent((event: Event) => {
    if (event.target === scroller.current) pagingTo.current = undefined;
    if (isZoomed(zoom.value)) measure();
  });
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    node.addEventListener("scrollend", rested, { capture: true });
    return () => node.removeEventListener("scrollend", rested, { capture: true });
  }, []);

  useZoomGestures(scroller, {
    zoom: () => zoom.value,
    onPinchStart: (at) => (pinch.current = { point: pagePointAt(at), at }),
    onPinch: (value, at) => {
      if (!pinch.current) return;
      pinch.current.at = at;
      zoomTo(value, false, pinch.current.point, at);
    },
    onPinchEnd: () => {
      const ended = pinch.current;
      pinch.current = undefined;
      if (ended) zoomTo(settledPinchZoom(zoom.value), true, ended.point, ended.at);
    },
    onDoubleTap: (at) => zoomTo(doubleTapZoom(zoom.value), true, pagePointAt(at), at),
  });

  const onDoubleClick = (event: MouseEvent) => {
    const at = { x: event.clientX, y: event.clientY };
    zoomTo(doubleTapZoom(zoom.value), true, pagePointAt(at), at);
  };

  const onScroll = () => {
    const node = scroller.current;
    if (!node) return;
    atStart.current = node.scrollLeft === 0 && node.scrollTop === 0;
    if (!shown) return;
    let page = 1;
    if (direction === "horizontal") page = pageAtLeft(node);
    else for (const slot of node.querySelectorAll<HTMLElement>("[data-page]")) if (slot.offsetTop <= node.scrollTop + 1) page = Number(slot.dataset.page);
    currentPage.current = page;
    setPosition(page);
  };

  const goToPage = (pageNumber: number) => {
    const node = scroller.current;
    const slot = node?.querySelector<HTMLElement>(`[data-page="${pageNumber}"]`);
    if (!node || !slot) return;
    swipeStart.current = undefined;
    pagingTo.current = pageNumber === currentPage.current ? undefined : pageNumber;
    node.scrollTo(direction === "horizontal" ? { left: slot.offsetLeft, behavior: "smooth" } : { top: slot.offsetTop, behavior: "smooth" });
  };

  const openLink = (url: string) => {
    void launch(url).catch(() => {});
  };

  // + and - zoom, the arrow keys (and Page Up, Page Down) page; the browser's own zoom keeps Ctrl.
  // Pages turned while the view is still moving count from the page it is moving to.
  const onKeyDown = (event: KeyboardEvent) => {
    if (!shown || event.ctrlKey || event.metaKey || event.altKey) return;
    const [back, forward] = direction === "horizontal" ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
    const key = event.key;
    const from = pagingTo.current ?? currentPage.current;
    if (key === "+" || key === "=") zoomAtMiddle(zoomInStep(zoom.value));
    else if (key === "-" || key === "_") zoomAtMiddle(zoomOutStep(zoom.value));
    else if (key === forward || key === "PageDown") goToPage(Math.min(shown.pageCount, from + 1));
    else if (key === back || key === "PageUp") goToPage(Math.max(1, from - 1));
    else return;
    event.preventDefault();
  };

  const zoomed = isZoomed(zoom.value);
  return (
    <div className="pdf-viewer" onKeyDown={onKeyDown}>
      <div
        ref={scroller}
        className={`pdf-pages pdf-pages-${direction}${zoomed ? " pdf-pages-zoomed" : ""}`}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onDoubleClick={onDoubleClick}
      >
        {shown && arranged
          ? Array.from({ length: Math.min(slotCount, shown.pageCount) }, (_, index) => {
              const pageNumber = index + 1;
              const size = sizes.get(pageNumber) ?? shown.firstSize;
              const height = (width * size.height) / size.width;
              const part = detail?.parts.get(pageNumber);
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
                      height={height}
                      zoom={zoom.value}
                      detail={detail && part ? { zoom: detail.zoom, part } : undefined}
                      onDrawn={pageDrawn}
                      onFailed={pageFailed}
                      onGoToPage={goToPage}
                      onOpenUrl={openLink}
                      takeDrawing={takeDrawing(shown.pdf)}
                    />
                  ) : (
                    <div className="pdf-page" style={{ width: `${width * zoom.value}px`, height: `${height * zoom.value}px` }} role="group" aria-label={`Page ${pageNumber} of ${shown.pageCount}`} />
                  )}
                </div>
              );
            })
          : null}
      </div>
      {shown && arranged ? (
        <PdfToolbar pageNumber={position} pageCount={shown.pageCount} zoom={zoom.value} onZoomIn={() => zoomAtMiddle(zoomInStep(zoom.value))} onZoomOut={() => zoomAtMiddle(zoomOutStep(zoom.value))} />
      ) : null}
    </div>
  );
}
