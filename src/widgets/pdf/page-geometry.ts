import type { PdfPagePart } from "./pdfjs";
import { visiblePart } from "./zoom";
import type { Point } from "./zoom-gestures";

export type PageDirection = "horizontal" | "vertical";

/** A point of a page, as fractions of its box. */
export interface PagePoint {
  readonly pageNumber: number;
  readonly x: number;
  readonly y: number;
}

const clampFraction = (value: number) => Math.min(1, Math.max(0, value));

export const slotIn = (node: HTMLElement, pageNumber: number) => node.querySelector<HTMLElement>(`[data-page="${pageNumber}"]`) ?? undefined;

/** The part in view of each of the given pages, in CSS pixels of its box as it is laid out now. */
export function partsInView(node: HTMLElement, pages: Iterable<number>): Map<number, PdfPagePart> {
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
export function keepInPlace(node: HTMLElement, direction: PageDirection, kept: PagePoint & { readonly at: Point }): void {
  const slot = slotIn(node, kept.pageNumber);
  const box = slot?.firstElementChild?.getBoundingClientRect();
  if (!slot || !box) return;
  (direction === "horizontal" ? slot : node).scrollBy({ left: box.left + kept.x * box.width - kept.at.x, top: box.top + kept.y * box.height - kept.at.y, behavior: "instant" });
}

/** The point of the page under `at` (or of `fallbackPage`, when no page is there), as fractions of its box. */
export function pagePointAt(node: HTMLElement, at: Point, fallbackPage: number): PagePoint | undefined {
  const hit = document.elementFromPoint(at.x, at.y)?.closest<HTMLElement>(".pdf-page-slot");
  const slot = hit && node.contains(hit) ? hit : slotIn(node, fallbackPage);
  const box = slot?.firstElementChild?.getBoundingClientRect();
  if (!slot || !box || box.width <= 0 || box.height <= 0) return undefined;
  return { pageNumber: Number(slot.dataset.page), x: clampFraction((at.x - box.left) / box.width), y: clampFraction((at.y - box.top) / box.height) };
}

/** The middle of the view on screen. */
export function viewMiddle(node: HTMLElement | null): Point {
  const view = node?.getBoundingClientRect();
  return view ? { x: view.left + view.width / 2, y: view.top + view.height / 2 } : { x: 0, y: 0 };
}

/** The sideways page whose slot is nearest to the scroll position. */
export function pageAtLeft(node: HTMLElement): number {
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

/** The page in view: sideways the nearest slot, one below the other the last whose top has been reached. */
export function pageInView(node: HTMLElement, direction: PageDirection): number {
  if (direction === "horizontal") return pageAtLeft(node);
  let page = 1;
  for (const slot of node.querySelectorAll<HTMLElement>("[data-page]")) if (slot.offsetTop <= node.scrollTop + 1) page = Number(slot.dataset.page);
  return page;
}

/** Moves the view to the slot of `pageNumber`, if it is laid out. */
export function scrollToPage(node: HTMLElement, direction: PageDirection, pageNumber: number, behavior: ScrollBehavior): boolean {
  const slot = slotIn(node, pageNumber);
  if (!slot) return false;
  node.scrollTo(direction === "horizontal" ? { left: slot.offsetLeft, behavior } : { top: slot.offsetTop, behavior });
  return true;
}
