// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onScrollEnd, SCROLL_QUIET_MS } from "./scroll-end";

let viewer: HTMLElement;
let slot: HTMLElement;
/**
 * The elements passed to the handler, in call order, so a repeated rest shows up as a repeated
 * entry.
 */
let rests: EventTarget[];
/**
 * Each test must assign this, since the teardown calls it unconditionally.
 */
let stop: () => void;

const scroll = (target: EventTarget) => target.dispatchEvent(new Event("scroll"));
/**
 * A plain event with a bare `touches.length` is enough, because the touch listeners read only the
 * count of fingers still down.
 */
const touch = (type: "touchstart" | "touchend", fingers: number) => viewer.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: { length: fingers } }));

beforeEach(() => {
  vi.useFakeTimers();
  viewer = document.createElement("div");
  slot = viewer.appendChild(document.createElement("div"));
  rests = [];
});

afterEach(() => {
  // Stopping comes first, so pending quiet timers are cleared while the fake clock that issued
  // them is still installed.
  stop();
  vi.useRealTimers();
});

describe("where the browser has no scrollend", () => {
  it("a scroll rests once it has been quiet for a while, once per scroll", () => {
    stop = onScrollEnd(viewer, (target) => rests.push(target), { native: false });
    scroll(viewer);
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    // At 149 ms this replaces the first timer, moving the rest from 150 ms to 299 ms.
    scroll(viewer);
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(rests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rests).toEqual([viewer]);
    vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
    expect(rests).toEqual([viewer]);
  });

  it("a finger holding the page still is no rest: the quiet time starts again when it lifts, and a fling after it puts the rest off", () => {
    stop = onScrollEnd(viewer, (target) => rests.push(target), { native: false });
    touch("touchstart", 1);
    scroll(viewer);
    // While a finger is down the scroll is remembered without a timer, so even 1500 ms brings no
    // rest.
    vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
    expect(rests).toEqual([]);
    touch("touchend", 0);
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(rests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rests).toEqual([viewer]);
    touch("touchstart", 1);
    scroll(viewer);
    touch("touchend", 0);
    vi.advanceTimersByTime(SCROLL_QUIET_MS / 2);
    // Coming 75 ms after the lift, this moves the rest from 150 ms to 225 ms after it.
    scroll(viewer); // the fling
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(rests).toEqual([viewer]);
    vi.advanceTimersByTime(1);
    expect(rests).toEqual([viewer, viewer]);
    // A second finger lifting while one stays is no end of the touch.
    touch("touchstart", 2);
    scroll(viewer);
    touch("touchend", 1);
    vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
    expect(rests).toEqual([viewer, viewer]);
  });

  it("with capture, each scrolled element inside rests on its own; stopping drops what is pending", () => {
    stop = onScrollEnd(viewer, (target) => rests.push(target), { native: false, capture: true });
    // Timers are kept per element: the slot is due at 150 ms, the viewer, scrolled at 75 ms, at
    // 225 ms.
    scroll(slot);
    vi.advanceTimersByTime(SCROLL_QUIET_MS / 2);
    scroll(viewer);
    vi.advanceTimersByTime(SCROLL_QUIET_MS / 2);
    expect(rests).toEqual([slot]);
    vi.advanceTimersByTime(SCROLL_QUIET_MS / 2);
    expect(rests).toEqual([slot, viewer]);
    scroll(slot);
    stop();
    vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
    expect(rests).toEqual([slot, viewer]);
  });

  it("without capture, the scrolls of elements inside are not the viewer's", () => {
    stop = onScrollEnd(viewer, (target) => rests.push(target), { native: false });
    // Scroll events dispatched here do not bubble, so a listener on the viewer sees this one only
    // when capturing.
    scroll(slot);
    vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
    expect(rests).toEqual([]);
  });
});

it("where the browser has scrollend, that event alone says so", () => {
  stop = onScrollEnd(viewer, (target) => rests.push(target), { native: true, capture: true });
  scroll(viewer);
  vi.advanceTimersByTime(10 * SCROLL_QUIET_MS);
  expect(rests).toEqual([]);
  // Capture brings this to the viewer's listener, and the handler gets the event's target, the
  // slot.
  slot.dispatchEvent(new Event("scrollend"));
  expect(rests).toEqual([slot]);
});
