/**
 * How long a scroll must have been quiet to count as ended where the browser has no `scrollend`
 * event (Safari before 26.2): longer than the gap between two scroll events of a fling or a
 * smooth scroll, short enough that a page drawn sharp after a pan does not keep the reader waiting.
 */
export const SCROLL_QUIET_MS = 150;

export interface ScrollEndOptions {
  /** Also the scrolls of the elements inside `node` (scroll events do not bubble). */
  readonly capture?: boolean;
  /** Whether the browser fires `scrollend`; asked of the browser unless given. */
  readonly native?: boolean;
}

export function browserHasScrollEnd(): boolean {
  return typeof window !== "undefined" && "onscrollend" in window;
}

/**
 * Calls `handler` with the scrolled element whenever a scroll of `node` (with `capture`, of an
 * element inside it too) has come to rest: the browser's `scrollend` where it has one, else once
 * no scroll event has come for `SCROLL_QUIET_MS` and no finger is on the screen (a finger holding
 * a page still is no rest; the quiet time starts again when it lifts, before any fling). Returns a
 * function that stops listening.
 */
export function onScrollEnd(node: EventTarget, handler: (scrolled: EventTarget) => void, { capture = false, native = browserHasScrollEnd() }: ScrollEndOptions = {}): () => void {
  if (native) {
    const ended = (event: Event) => handler(event.target ?? node);
    node.addEventListener("scrollend", ended, { capture });
    return () => node.removeEventListener("scrollend", ended, { capture });
  }

  /** The elements that have scrolled and not yet come to rest, with their quiet timers. */
  const moving = new Map<EventTarget, ReturnType<typeof setTimeout> | undefined>();
  let touching = false;
  const quiet = (target: EventTarget) => {
    clearTimeout(moving.get(target));
    moving.set(
      target,
      touching
        ? undefined
        : setTimeout(() => {
            moving.delete(target);
            handler(target);
          }, SCROLL_QUIET_MS),
    );
  };
  const onScroll = (event: Event) => quiet(event.target ?? node);
  const onTouchStart = () => {
    touching = true;
    for (const [target, timer] of moving) {
      clearTimeout(timer);
      moving.set(target, undefined);
    }
  };
  const onTouchEnd = (event: Event) => {
    touching = ((event as TouchEvent).touches?.length ?? 0) > 0;
    if (!touching) for (const target of [...moving.keys()]) quiet(target);
  };
  const listeners: [string, (event: Event) => void][] = [
    ["scroll", onScroll],
    ["touchstart", onTouchStart],
    ["touchend", onTouchEnd],
    ["touchcancel", onTouchEnd],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener, { capture, passive: true });
  return () => {
    for (const [type, listener] of listeners) node.removeEventListener(type, listener, { capture });
    for (const timer of moving.values()) clearTimeout(timer);
    moving.clear();
  };
}
