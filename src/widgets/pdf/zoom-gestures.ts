import { useEffect, useEffectEvent, type RefObject } from "react";
import { pinchZoom } from "./zoom";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ZoomGestures {
  /** The zoom shown now, read when a pinch starts. */
  readonly zoom: () => number;
  /** Two fingers went down around `at`. */
  readonly onPinchStart: (at: Point) => void;
  /** The fingers moved: show `zoom`, the point first under them now under `at`. */
  readonly onPinch: (zoom: number, at: Point) => void;
  /** The fingers lifted. */
  readonly onPinchEnd: () => void;
  /** Two taps in quick succession at about the same place. */
  readonly onDoubleTap: (at: Point) => void;
}

/** Longest time from one tap's lift to the next's, by the events' own time stamps. */
const DOUBLE_TAP_MS = 350;
/** A touch that moves farther than this is no tap; two taps farther apart are no double tap. */
const TAP_SLOP_PX = 12;
const DOUBLE_TAP_SLOP_PX = 40;

const midpoint = (a: Touch, b: Touch): Point => ({ x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 });
const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Pinch and double tap on a scrolling area, from its touch events. The area's `touch-action` keeps
 * the browser from zooming the whole page, so both fingers reach these handlers; the pinch itself
 * holds the area still. The second tap of a double tap is cancelled, so it follows no link and
 * makes no click (nor a double click).
 */
export function useZoomGestures(area: RefObject<HTMLElement | null>, gestures: ZoomGestures): void {
  const zoomNow = useEffectEvent(() => gestures.zoom());
  const pinchStart = useEffectEvent((at: Point) => gestures.onPinchStart(at));
  const pinch = useEffectEvent((zoom: number, at: Point) => gestures.onPinch(zoom, at));
  const pinchEnd = useEffectEvent(() => gestures.onPinchEnd());
  const doubleTap = useEffectEvent((at: Point) => gestures.onDoubleTap(at));

  useEffect(() => {
    const node = area.current;
    if (!node) return;
    let pinching: { readonly zoom: number; readonly distance: number } | undefined;
    /** The touch that may be a tap: where it went down, until it moves away or a second finger comes. */
    let tap: Point | undefined;
    let lastTap: { readonly at: Point; readonly time: number } | undefined;

    const onTouchStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length === 1 && a) {
        tap = { x: a.clientX, y: a.clientY };
        return;
      }
      tap = undefined;
      lastTap = undefined;
      if (event.touches.length === 2 && a && b && !pinching) {
        pinching = { zoom: zoomNow(), distance: distance(a, b) };
        pinchStart(midpoint(a, b));
      }
    };
    const onTouchMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (tap && a && Math.hypot(a.clientX - tap.x, a.clientY - tap.y) > TAP_SLOP_PX) tap = undefined;
      if (!pinching || !a || !b) return;
      if (event.cancelable) event.preventDefault();
      pinch(pinchZoom(pinching.zoom, pinching.distance, distance(a, b)), midpoint(a, b));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (pinching && event.touches.length < 2) {
        pinching = undefined;
        pinchEnd();
      }
      if (event.touches.length > 0) return;
      const at = tap;
      tap = undefined;
      if (!at || event.type === "touchcancel") return;
      const previous = lastTap;
      if (previous && event.timeStamp - previous.time <= DOUBLE_TAP_MS && Math.hypot(at.x - previous.at.x, at.y - previous.at.y) <= DOUBLE_TAP_SLOP_PX) {
        lastTap = undefined;
        if (event.cancelable) event.preventDefault();
        doubleTap(at);
        return;
      }
      lastTap = { at, time: event.timeStamp };
    };

    node.addEventListener("touchstart", onTouchStart, { passive: true });
    node.addEventListener("touchmove", onTouchMove, { passive: false });
    node.addEventListener("touchend", onTouchEnd, { passive: false });
    node.addEventListener("touchcancel", onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchmove", onTouchMove);
      node.removeEventListener("touchend", onTouchEnd);
      node.removeEventListener("touchcancel", onTouchEnd);
    };
  }, [area]);
}
