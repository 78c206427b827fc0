import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { afterNextPaint } from "../after-next-paint";
import type { PdfDocument, PdfLink, PdfPagePart, PdfRendering } from "./pdfjs";
import "../hit-area.css";

/** The part of a zoomed page in view, to be drawn sharp at that zoom. */
export interface PageDetail {
  readonly zoom: number;
  readonly part: PdfPagePart;
}

/** A page being drawn whole into its own canvas. */
export interface PageDrawing {
  readonly canvas: HTMLCanvasElement;
  readonly rendering: PdfRendering;
}

/** Starts drawing the whole page `width` CSS pixels wide into a new canvas. */
export function startPageDrawing(pdf: PdfDocument, pageNumber: number, width: number): PageDrawing {
  const canvas = window.document.createElement("canvas");
  canvas.className = "pdf-page-canvas";
  return { canvas, rendering: pdf.render(pageNumber, canvas, width, window.devicePixelRatio || 1) };
}

/** Stops a drawing and gives its canvas's memory back. */
export function dropPageDrawing({ canvas, rendering }: PageDrawing): void {
  rendering.cancel();
  letGo(canvas);
}

interface Props {
  readonly pdf: PdfDocument;
  readonly pageNumber: number;
  readonly pageCount: number;
  /** CSS size of the page fitted to the viewer's width: the whole page is drawn at this size. */
  readonly width: number;
  readonly height: number;
  /** The page's box is its fitted size times the zoom. */
  readonly zoom: number;
  /** The part in view, drawn again sharp over the page while it is zoomed. */
  readonly detail?: PageDetail;
  readonly onDrawn: (pageNumber: number) => void;
  readonly onFailed: (pageNumber: number) => void;
  readonly onGoToPage: (pageNumber: number) => void;
  readonly onOpenUrl: (url: string) => void;
  /** A drawing of this page at this width started before the page was laid out, if there is one. */
  readonly takeDrawing?: (pageNumber: number, width: number) => PageDrawing | undefined;
}

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/** A canvas gives its pixel memory back at once when it is made zero-sized. */
function letGo(canvas: HTMLCanvasElement): void {
  canvas.remove();
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * One page near the view: a drawn canvas with its links laid over it; it lets the canvas go when it
 * leaves. The whole page is drawn once at fit width and stretched with the zoom; while the page is
 * zoomed, the part in view is drawn again at the zoom over it. Everything over the page is placed in
 * fractions of its box, so it stays in place while a pinch changes the zoom.
 */
export function PdfPage({ pdf, pageNumber, pageCount, width, height, zoom: boxZoom, detail, onDrawn, onFailed, onGoToPage, onOpenUrl, takeDrawing }: Props) {
  const canvasHolder = useRef<HTMLDivElement>(null);
  const detailHolder = useRef<HTMLDivElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  /** The page has been on screen drawn: its text may be laid over it. */
  const [shown, setShown] = useState(false);
  /** The page's width in PDF points, which the text layer is sized from. */
  const [pointsWide, setPointsWide] = useState<number>();
  const [links, setLinks] = useState<{ readonly width: number; readonly links: readonly PdfLink[] }>();
  const drawn = useEffectEvent(() => onDrawn(pageNumber));
  const failed = useEffectEvent(() => onFailed(pageNumber));
  const startedDrawing = useEffectEvent(() => takeDrawing?.(pageNumber, width));

  // Drawing starts as soon as the page is laid out, not a frame later.
  useLayoutEffect(() => {
    const holder = canvasHolder.current;
    if (width <= 0 || !holder) return;
    let live = true;
    const { canvas, rendering } = startedDrawing() ?? startPageDrawing(pdf, pageNumber, width);
    void (async () => {
      try {
        if ((await rendering.promise) === "cancelled" || !live) return;
        holder.replaceChildren(canvas);
        drawn();
        setShown(true);
        const found = await pdf.links(pageNumber, width);
        if (live) setLinks({ width, links: found });
      } catch {
        if (live) failed();
      }
    })();
    return () => {
      live = false;
      dropPageDrawing({ canvas, rendering });
      pdf.releasePage(pageNumber);
    };
  }, [pdf, pageNumber, width]);

  // The page's text, laid over it once it is on screen (so it never holds the drawing back): for
  // a screen reader, selecting and copying, and the browser's find. It is placed in fractions of the
  // page and sized by the page's scale, so it follows every zoom without being laid out again.
  useEffect(() => {
    const holder = textHolder.current;
    if (!holder || !shown) return;
    let live = true;
    let text: PdfRendering | undefined;
    const cancelWait = afterNextPaint(() => {
      pdf.pageSize(pageNumber).then(
        (size) => live && setPointsWide(size.width),
        () => {},
      );
      text = pdf.textLayer(pageNumber, holder);
      text.promise.catch(() => {}); // without its text the page is still there to see
    });
    return () => {
      live = false;
      cancelWait();
      text?.cancel();
      holder.replaceChildren();
    };
  }, [pdf, pageNumber, shown]);

  // The sharp part: the one drawn before stays (stretched, while a pinch goes on) until the new one is
  // ready, and goes when the page is back at fit width.
  const zoom = detail?.zoom;
  const { left = 0, top = 0, width: partWidth = 0, height: partHeight = 0 } = detail?.part ?? {};
  useEffect(() => {
    const holder = detailHolder.current;
    if (!holder || width <= 0) return;
    if (zoom === undefined) {
      for (const old of holder.querySelectorAll("canvas")) letGo(old);
      return;
    }
    let live = true;
    const canvas = window.document.createElement("canvas");
    canvas.className = "pdf-page-detail";
    const zoomedWidth = width * zoom;
    const zoomedHeight = height * zoom;
    Object.assign(canvas.style, { left: percent(left, zoomedWidth), top: percent(top, zoomedHeight), width: percent(partWidth, zoomedWidth), height: percent(partHeight, zoomedHeight) });
    const rendering = pdf.render(pageNumber, canvas, zoomedWidth, window.devicePixelRatio || 1, { left, top, width: partWidth, height: partHeight });
    rendering.promise.then(
      (outcome) => {
        if (outcome !== "done" || !live) return;
        for (const old of holder.querySelectorAll("canvas")) letGo(old);
        holder.append(canvas);
      },
      () => {}, // the page drawn whole at fit width stays; its own failure is reported there
    );
    return () => {
      live = false;
      rendering.cancel();
      if (!canvas.isConnected) letGo(canvas);
    };
  }, [pdf, pageNumber, width, height, zoom, left, top, partWidth, partHeight]);

  useEffect(() => {
    const holder = detailHolder.current;
    return () => {
      for (const old of holder?.querySelectorAll("canvas") ?? []) letGo(old);
    };
  }, []);

  const follow = (link: PdfLink) => (event: MouseEvent) => {
    event.preventDefault();
    if (link.target.kind === "url") onOpenUrl(link.target.url);
    else onGoToPage(link.target.pageNumber);
  };

  const shownLinks = links?.width === width ? links.links : [];
  const style = { width: `${width * boxZoom}px`, height: `${height * boxZoom}px`, ...(pointsWide ? { "--total-scale-factor": (width * boxZoom) / pointsWide } : {}) } as CSSProperties;
  return (
    <div className="pdf-page" style={style} role="group" aria-label={`Page ${pageNumber} of ${pageCount}`}>
      <div ref={canvasHolder} className="pdf-page-canvas-holder" />
      <div ref={detailHolder} className="pdf-page-detail-holder" />
      <div ref={textHolder} className="pdf-text-layer" />
      {shownLinks.length ? (
        <div className="pdf-link-layer">
          {shownLinks.map((link, index) => (
            <a
              key={index}
              className="pdf-link"
              href={link.target.kind === "url" ? link.target.url : `#page-${link.target.pageNumber}`}
              {...(link.target.kind === "url" ? { target: "_blank", rel: "noopener noreferrer" } : {})}
              aria-label={link.target.kind === "url" ? link.target.url : `Go to page ${link.target.pageNumber}`}
              style={{ left: percent(link.left, width), top: percent(link.top, height), width: percent(link.width, width), height: percent(link.height, height) }}
              onClick={follow(link)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
