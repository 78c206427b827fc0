import { describe, expect, it } from "vitest";
import { onePageFrom } from "./page-swipe";

describe("one page per swipe", () => {
  it.each([
    ["stays", 2, 2, 2],
    ["one forward", 1, 2, 2],
    ["one back", 3, 2, 2],
    ["carried two forward", 1, 3, 2],
    ["carried three forward (a fling)", 1, 4, 2],
    ["carried two back", 4, 2, 3],
    ["carried back to the first", 4, 1, 3],
  ])("%s: from page %i resting on %i shows %i", (_, start, settled, shown) => {
    expect(onePageFrom(start, settled)).toBe(shown);
  });
});
