import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from "react";
import { keepInPlace, pagePointAt, partsInView, viewMiddle, type PageDirection, type PagePoint } from "./page-geometry";
import type { PdfPagePart } from "./pdfjs";
import { onScrollEnd } from "./scroll-end";
import { doubleTapZoom, FIT_WIDTH, isZoomed, sameRect, settledPinchZoom } from "./zoom";
import { useZoomGestures, type Point } from "./zoom-gestures";

export interface Zoom {
  readonly value: number;
  /** No pinch is under way: the zoom the pages are drawn sharp at. */
  readonly settled: boolean;
}

/** The parts of the zoomed pages in view, drawn sharp at `zoom`. */
export interface Detail {
  readonly zoom: number;
  readonly parts: ReadonlyMap<number, PdfPagePart>;
}

export interface ZoomSetting {
  readonly direction: PageDirection;
  /** The pages near the view, whose parts in view are drawn sharp. */
  readonly active: ReadonlySet<number>;
  /** The page a zoom keeps in place where no page is under the point. */
  readonly currentPage: RefObject<number>;
  /** What lays the pages out afresh: the parts in view are measured again after each change. */
  readonly width: number;
  readonly sizes: unknown;
}

export interface ZoomControl {
  readonly zoom: Zoom;
  readonly detail: Detail | undefined;
  /** Zooms to `value` about the middle of the view. */
  readonly zoomAtMiddle: (value: number) => void;
  readonly onDoubleClick: (event: MouseEvent) => void;
  /** Back to fit width with nothing drawn sharp, for a document just opened. */
  readonly reset: () => void;
}

const AT_FIT: Zoom = { value: FIT_WIDTH, settled: true };

function sameDetail(a: Detail | undefined, b: Detail | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.zoom !== b.zoom || a.parts.size !== b.parts.size) return false;
  return [...a.parts].every(([page, part]) => sameRect(part, b.parts.get(page)));
}

/**
 * Zoom and pan of the pages: a pinch, a double tap (or a double click), and the zoom steps asked
 * for by the caller. The page point under the fingers (or the view's middle) stays where it is. A
 * zoomed page pans instead of paging; once the zoom settles and whenever the panning rests, the
 * part of each page near the view that is in view is measured, to be drawn sharp at that zoom.
 */
export function useZoom(scroller: RefObject<HTMLElement | null>, { direction, active, currentPage, width, sizes }: ZoomSetting): ZoomControl {
  const [zoom, setZoom] = useState<Zoom>(AT_FIT);
  const [detail, setDetail] = useState<Detail>();
  /** The page point to keep in place across the next zoom change. */
  const anchor = useRef<PagePoint & { readonly at: Point }>(undefined);
  /** During a pinch: the page point first under the fingers, and where they are now. */
  const pinch = useRef<{ point: PagePoint | undefined; at: Point }>(undefined);

  const pointAt = (at: Point): PagePoint | undefined => {
    const node = scroller.current;
    return node ? pagePointAt(node, at, currentPage.current) : undefined;
  };
  const zoomTo = (value: number, settled: boolean, point: PagePoint | undefined, at: Point) => {
    anchor.current = point && { ...point, at };
    setZoom({ value, settled });
  };
  const zoomAtMiddle = (value: number) => {
    const at = viewMiddle(scroller.current);
    zoomTo(value, true, pointAt(at), at);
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
  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = undefined;
    const node = scroller.current;
    if (kept && node) keepInPlace(node, direction, kept);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the parts in view are read from the committed layout
    measureDetail();
  }, [scroller, zoom, direction, measured, active, width, sizes]);
  const rested = useEffectEvent(() => {
    if (isZoomed(zoom.value)) setMeasured((count) => count + 1);
  });
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    return onScrollEnd(node, () => rested(), { capture: true });
  }, [scroller]);

  useZoomGestures(scroller, {
    zoom: () => zoom.value,
    onPinchStart: (at) => (pinch.current = { point: pointAt(at), at }),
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
    onDoubleTap: (at) => zoomTo(doubleTapZoom(zoom.value), true, pointAt(at), at),
  });

  const onDoubleClick = (event: MouseEvent) => {
    const at = { x: event.clientX, y: event.clientY };
    zoomTo(doubleTapZoom(zoom.value), true, pointAt(at), at);
  };

  const reset = () => {
    setZoom(AT_FIT);
    setDetail(undefined);
  };

  return { zoom, detail, zoomAtMiddle, onDoubleClick, reset };
}
