import { describe, expect, it } from "vitest";
import { doubleTapZoom, pinchZoom, settledPinchZoom, visiblePart, zoomInStep, zoomOutStep } from "./zoom";

describe("zoom levels", () => {
  it.each([
    // zoom, in, out, double tap
    [1, 1.75, 1, 2.5],
    [1.005, 1.75, 1, 2.5],
    [1.3, 1.75, 1, 1],
    [1.75, 2.5, 1, 1],
    [2.5, 4, 1.75, 1],
    [3.2, 4, 2.5, 1],
    [4, 4, 2.5, 1],
  ])("at %f: in %f, out %f, double tap %f", (zoom, zoomIn, zoomOut, doubleTap) => {
    expect([zoomInStep(zoom), zoomOutStep(zoom), doubleTapZoom(zoom)]).toEqual([zoomIn, zoomOut, doubleTap]);
  });

  it("a pinch scales the zoom it started at by the fingers' spread, within fit width and 4×, and settles near fit width on fit width", () => {
    expect(pinchZoom(1, 100, 250)).toBe(2.5);
    expect(pinchZoom(2, 200, 100)).toBe(1);
    expect(pinchZoom(2, 100, 1000)).toBe(4);
    expect(pinchZoom(1, 100, 50)).toBe(1);
    expect(pinchZoom(1.5, 0, 80)).toBe(1.5);
    expect([settledPinchZoom(1.05), settledPinchZoom(1.2), settledPinchZoom(3)]).toEqual([1, 1.2, 3]);
  });
});

describe("the part of a page in view", () => {
  const view = { left: 0, top: 56, width: 390, height: 788 };
  it.each([
    ["a page zoomed 2.5× and panned", { left: -300.4, top: -120.6, width: 975, height: 1378.9 }, { left: 300, top: 176, width: 391, height: 789 }],
    ["a page smaller than the view", { left: 0, top: 200, width: 390, height: 551.5 }, { left: 0, top: 0, width: 390, height: 551.5 }],
    ["a page half out at the bottom", { left: 0, top: 600, width: 975, height: 1378.9 }, { left: 0, top: 0, width: 390, height: 244 }],
  ])("%s", (_case, page, part) => {
    expect(visiblePart(page, view)).toEqual(part);
  });

  it.each([
    ["beside the view", { left: 390, top: 56, width: 975, height: 1378 }],
    ["below it", { left: 0, top: 844, width: 390, height: 551 }],
  ])("none for a page %s", (_case, page) => {
    expect(visiblePart(page, view)).toBeUndefined();
  });
});
