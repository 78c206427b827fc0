import { useEffect, type Dispatch, type RefObject, type SetStateAction } from "react";
import type { PageDirection } from "./page-geometry";

// Edge-adjacent pages count as intersecting, so the margins stop halfway into the next page: the
// visible page and its neighbours are drawn, the pages two away keep their canvases, the rest let go.
// A zoomed page seen sideways is drawn alone: its part in view is drawn a second time, sharp, and
// the memory held stays within that of the pages at fit width.
const DRAW_MARGIN = { horizontal: "0px 50% 0px 50%", vertical: "50% 0px 50% 0px", zoomedHorizontal: "0px -1px 0px -1px" } as const;
const KEEP_MARGIN = { horizontal: "0px 150% 0px 150%", vertical: "150% 0px 150% 0px", zoomedHorizontal: "0px -1px 0px -1px" } as const;

export interface NearPagesWatch {
  readonly direction: PageDirection;
  readonly zoomed: boolean;
  /** The document shown: the slots are watched afresh for each. */
  readonly shown: object | undefined;
  /** The page slots are laid out and pages may be drawn beside the opening one. */
  readonly watching: boolean;
  /** Changes whenever slots are added. */
  readonly slotCount: number;
}

/**
 * Keeps `setActive`'s set to the pages near the view, which hold a drawing: two observers, one to
 * add the pages coming near, one to let the far ones go.
 */
export function useNearPages(scroller: RefObject<HTMLElement | null>, setActive: Dispatch<SetStateAction<ReadonlySet<number>>>, { direction, zoomed, shown, watching, slotCount }: NearPagesWatch): void {
  const margins = direction === "horizontal" && zoomed ? "zoomedHorizontal" : direction;
  useEffect(() => {
    const node = scroller.current;
    if (!node || !shown || !watching) return;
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
  }, [scroller, setActive, shown, margins, watching, slotCount]);
}
