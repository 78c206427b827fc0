import { useCallback, useEffect, useRef, type RefObject } from "react";
import { pageAtLeft, slotIn, type PageDirection } from "./page-geometry";
import { onePageFrom } from "./page-swipe";
import { onScrollEnd } from "./scroll-end";

/**
 * One page per swipe sideways. Where a swipe comes to rest is the browser's scroll snapping, and
 * a long drag or a fast fling may carry it past the next page: once it rests, it moves on to the
 * page next to the one the swipe started on. A touch that moved nothing (a tap on a link) is no
 * swipe, and a move of the viewer's own (a link, a new width) ends the swipe being watched: the
 * returned function says so.
 */
export function usePageSwipe(scroller: RefObject<HTMLElement | null>, direction: PageDirection): () => void {
  /** The page a sideways swipe started on, while it is under way. */
  const swipeStart = useRef<number | undefined>(undefined);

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
    const restedAt = () => {
      const start = swipeStart.current;
      if (touching || start === undefined) return;
      swipeStart.current = undefined;
      const settled = pageAtLeft(node);
      const target = onePageFrom(start, settled);
      const slot = slotIn(node, target);
      if (target !== settled && slot) node.scrollTo({ left: slot.offsetLeft, behavior: "smooth" });
    };
    node.addEventListener("touchstart", onTouchStart, { passive: true });
    node.addEventListener("touchend", onTouchEnd, { passive: true });
    node.addEventListener("touchcancel", onTouchEnd, { passive: true });
    node.addEventListener("scroll", onScroll, { passive: true });
    const stopEnd = onScrollEnd(node, restedAt);
    return () => {
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchend", onTouchEnd);
      node.removeEventListener("touchcancel", onTouchEnd);
      node.removeEventListener("scroll", onScroll);
      stopEnd();
    };
  }, [scroller, direction]);

  return useCallback(() => {
    swipeStart.current = undefined;
  }, []);
}
