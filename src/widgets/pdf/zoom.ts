/**
 * The zoom of a document viewer, as plain numbers: 1 is the page fitted to the width. The zoom
 * control and the keys step through fixed levels; a pinch may settle anywhere in between.
 */
export const FIT_WIDTH = 1;
export const MAX_ZOOM = 4;
/** Where a double tap at fit width goes. */
export const DOUBLE_TAP_ZOOM = 2.5;
export const ZOOM_STEPS = [FIT_WIDTH, 1.75, DOUBLE_TAP_ZOOM, MAX_ZOOM] as const;

/** A pinch that ends this close to fit width is taken as fit width. */
const FIT_SNAP = 1.08;
/** Steps treat a zoom within this of a level as that level. */
const STEP_SLACK = 0.01;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(FIT_WIDTH, zoom));
}

export function isZoomed(zoom: number): boolean {
  return zoom > FIT_WIDTH + STEP_SLACK;
}

export function zoomInStep(zoom: number): number {
  return ZOOM_STEPS.find((level) => level > zoom + STEP_SLACK) ?? MAX_ZOOM;
}

export function zoomOutStep(zoom: number): number {
  return [...ZOOM_STEPS].reverse().find((level) => level < zoom - STEP_SLACK) ?? FIT_WIDTH;
}

/** A double tap: fit width goes to the double-tap zoom, any other zoom back to fit width. */
export function doubleTapZoom(zoom: number): number {
  return isZoomed(zoom) ? FIT_WIDTH : DOUBLE_TAP_ZOOM;
}

/** The zoom a pinch shows: the zoom it started at, scaled by how far the fingers have spread. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom;
  return clampZoom((startZoom * distance) / startDistance);
}

/** The zoom a pinch settles on once the fingers lift. */
export function settledPinchZoom(zoom: number): number {
  return zoom < FIT_SNAP ? FIT_WIDTH : clampZoom(zoom);
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of a page that is in view, in CSS pixels from the page's own top left corner, rounded
 * out to whole pixels and kept inside the page; none when the page is out of view.
 */
export function visiblePart(page: Rect, view: Rect): Rect | undefined {
  const left = Math.max(0, Math.floor(Math.max(page.left, view.left) - page.left));
  const top = Math.max(0, Math.floor(Math.max(page.top, view.top) - page.top));
  const right = Math.min(page.width, Math.ceil(Math.min(page.left + page.width, view.left + view.width) - page.left));
  const bottom = Math.min(page.height, Math.ceil(Math.min(page.top + page.height, view.top + view.height) - page.top));
  if (right - left < 1 || bottom - top < 1) return undefined;
  return { left, top, width: right - left, height: bottom - top };
}

export function sameRect(a: Rect | undefined, b: Rect | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);
}
