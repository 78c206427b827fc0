import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { launch } from "../../platform/url-launcher";
import { pageInView, scrollToPage, slotIn, type PageDirection } from "./page-geometry";
import { PdfPage } from "./pdf-page";
import { PdfToolbar } from "./pdf-toolbar";
import { onScrollEnd } from "./scroll-end";
import { useNearPages } from "./use-near-pages";
import { usePageSwipe } from "./use-page-swipe";
import { usePdfDocument, type DocumentSource } from "./use-pdf-document";
import { useZoom } from "./use-zoom";
import { isZoomed, zoomInStep, zoomOutStep } from "./zoom";
import "./pdf.css";

export type { PageDirection } from "./page-geometry";

interface Props {
  /** The document: its file, or its bytes where the caller holds them. */
  readonly source: DocumentSource;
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

/**
 * A PDF viewer: every page fitted to the width, snapping page by page as it is swiped, opening on
 * the first page. Only the pages near the view hold a drawn canvas; links in the pages are followed
 * (to another page, or outside through the URL launcher).
 *
 * Zoom (`useZoom`): a pinch, a double tap (fit width ↔ 2.5×), the zoom buttons or the + and - keys;
 * the arrow keys page. A zoomed page pans instead of paging; once the zoom settles and whenever the
 * panning rests, the part of each page in view is drawn again sharp at that zoom (the pages near
 * the view keep their drawing at fit width beneath, stretched), so the memory held stays that of
 * the view, whatever the zoom. The document opens first page first (`usePdfDocument`).
 */
export function PdfPages({ source, direction, label, onLaidOut, onRender, onDocumentError, onPageError }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const currentPage = useRef(1);
  /** The view has not moved from its very start (page 1's top left corner). */
  const atStart = useRef(true);
  /** The page the view is being moved to by the keys or a link, until it rests. */
  const pagingTo = useRef<number>(undefined);
  /** The page in view, as the position shows it. */
  const [position, setPosition] = useState(1);
  /** The pages near the view, which hold a drawing. */
  const [active, setActive] = useState<ReadonlySet<number>>(() => new Set());
  const laidOutEvent = useEffectEvent(() => onLaidOut?.());

  const { shown, sizes, slotCount, openingDrawn, pageDrawn, pageFailed, takeDrawing } = usePdfDocument(source, scroller, currentPage, {
    onOpened: (viewerWidth) => {
      setActive(new Set([currentPage.current]));
      zoomer.reset();
      if (viewerWidth > 0) {
        setWidth(viewerWidth);
        onLaidOut?.();
      }
    },
    onRender,
    onDocumentError,
    onPageError,
  });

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

  const cancelSwipe = usePageSwipe(scroller, direction);

  // Before the browser paints or reports a scroll at the new width, so the page in view is kept.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node || !shown || width <= 0) return;
    cancelSwipe();
    // Where the view has not moved, it is on page 1 already: asking would lay the pages out now, in
    // the middle of the opening page's drawing, rather than with the next frame.
    if (currentPage.current === 1 && atStart.current) return;
    scrollToPage(node, direction, currentPage.current, "instant");
  }, [shown, width, direction, sizes, cancelSwipe]);

  // The page slots exist once both the document and the width are known, whichever comes last.
  const arranged = shown !== undefined && width > 0;
  // Said at once as the document opens (where the viewer's width is known by then), else here.
  useEffect(() => {
    if (arranged) laidOutEvent();
  }, [arranged]);

  const zoomer = useZoom(scroller, { direction, active, currentPage, width, sizes });
  const { zoom, detail } = zoomer;
  const zoomed = isZoomed(zoom.value);
  useNearPages(scroller, setActive, { direction, zoomed, shown, watching: arranged && openingDrawn, slotCount });

  // A move of the viewer's own has rested.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    return onScrollEnd(node, () => (pagingTo.current = undefined));
  }, []);

  const onScroll = () => {
    const node = scroller.current;
    if (!node) return;
    atStart.current = node.scrollLeft === 0 && node.scrollTop === 0;
    if (!shown) return;
    const page = pageInView(node, direction);
    currentPage.current = page;
    setPosition(page);
  };

  const goToPage = (pageNumber: number) => {
    const node = scroller.current;
    if (!node || !slotIn(node, pageNumber)) return;
    cancelSwipe();
    pagingTo.current = pageNumber === currentPage.current ? undefined : pageNumber;
    scrollToPage(node, direction, pageNumber, "smooth");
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
    if (key === "+" || key === "=") zoomer.zoomAtMiddle(zoomInStep(zoom.value));
    else if (key === "-" || key === "_") zoomer.zoomAtMiddle(zoomOutStep(zoom.value));
    else if (key === forward || key === "PageDown") goToPage(Math.min(shown.pageCount, from + 1));
    else if (key === back || key === "PageUp") goToPage(Math.max(1, from - 1));
    else return;
    event.preventDefault();
  };

  return (
    <div className="pdf-viewer" onKeyDown={onKeyDown}>
      <div
        ref={scroller}
        className={`pdf-pages pdf-pages-${direction}${zoomed ? " pdf-pages-zoomed" : ""}`}
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onDoubleClick={zoomer.onDoubleClick}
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
        <PdfToolbar pageNumber={position} pageCount={shown.pageCount} zoom={zoom.value} onZoomIn={() => zoomer.zoomAtMiddle(zoomInStep(zoom.value))} onZoomOut={() => zoomer.zoomAtMiddle(zoomOutStep(zoom.value))} />
      ) : null}
    </div>
  );
}
