/**
 * One page per swipe in the sideways viewer. Where a swipe comes to rest is the browser's scroll
 * snapping, and a long or fast swipe may carry it past the next page; the viewer then moves on to
 * the page next to the one the swipe started on, in the swipe's direction.
 *
 * `start` and `settled` are page numbers (1-based); the result is the page to show.
 */
export function onePageFrom(start: number, settled: number): number {
  if (settled > start + 1) return start + 1;
  if (settled < start - 1) return start - 1;
  return settled;
}
