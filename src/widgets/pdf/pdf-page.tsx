import { useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import type { PdfDocument, PdfLink } from "./pdfjs";
import "../hit-area.css";

interface Props {
  readonly pdf: PdfDocument;
  readonly pageNumber: number;
  readonly pageCount: number;
  /** CSS width the page is drawn at. */
  readonly width: number;
  readonly style: CSSProperties;
  readonly onDrawn: (pageNumber: number) => void;
  readonly onFailed: (pageNumber: number) => void;
  readonly onGoToPage: (pageNumber: number) => void;
  readonly onOpenUrl: (url: string) => void;
}

/** One page near the view: a drawn canvas with its links laid over it; it lets the canvas go when it leaves. */
export function PdfPage({ pdf, pageNumber, pageCount, width, style, onDrawn, onFailed, onGoToPage, onOpenUrl }: Props) {
  const canvasHolder = useRef<HTMLDivElement>(null);
  const [links, setLinks] = useState<{ readonly width: number; readonly links: readonly PdfLink[] }>();
  const drawn = useEffectEvent(() => onDrawn(pageNumber));
  const failed = useEffectEvent(() => onFailed(pageNumber));

  // Drawing starts as soon as the page is laid out, not a frame later.
  useLayoutEffect(() => {
    const holder = canvasHolder.current;
    if (width <= 0 || !holder) return;
    let live = true;
    const canvas = window.document.createElement("canvas");
    canvas.className = "pdf-page-canvas";
    const rendering = pdf.render(pageNumber, canvas, width, window.devicePixelRatio || 1);
    void (async () => {
      try {
        if ((await rendering.promise) === "cancelled" || !live) return;
        holder.replaceChildren(canvas);
        drawn();
        const found = await pdf.links(pageNumber, width);
        if (live) setLinks({ width, links: found });
      } catch {
        if (live) failed();
      }
    })();
    return () => {
      live = false;
      rendering.cancel();
      canvas.remove();
      // A zero-sized canvas gives its pixel memory back at once.
      canvas.width = 0;
      canvas.height = 0;
      pdf.releasePage(pageNumber);
    };
  }, [pdf, pageNumber, width]);

  const follow = (link: PdfLink) => (event: MouseEvent) => {
    event.preventDefault();
    if (link.target.kind === "url") onOpenUrl(link.target.url);
    else onGoToPage(link.target.pageNumber);
  };

  const shownLinks = links?.width === width ? links.links : [];
  return (
    <div className="pdf-page" style={style} role="group" aria-label={`Page ${pageNumber} of ${pageCount}`}>
      <div ref={canvasHolder} className="pdf-page-canvas-holder" />
      {shownLinks.length ? (
        <div className="pdf-link-layer">
          {shownLinks.map((link, index) => (
            <a
              key={index}
              className="pdf-link"
              href={link.target.kind === "url" ? link.target.url : `#page-${link.target.pageNumber}`}
              {...(link.target.kind === "url" ? { target: "_blank", rel: "noopener noreferrer" } : {})}
              aria-label={link.target.kind === "url" ? link.target.url : `Go to page ${link.target.pageNumber}`}
              style={{ left: link.left, top: link.top, width: link.width, height: link.height }}
              onClick={follow(link)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
