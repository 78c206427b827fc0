/*
 * Checks that one chart's values settle on a shared number of decimals, and that labels and
 * tooltips both use it.
 */
import { describe, expect, it } from "vitest";
import { sharedDecimals, thousandsFigures } from "./chart-figures";

describe("chart figures", () => {
  it.each([
    [[120, 96], 0],
    [[120, 85.5, 96], 1],
    [[120, 85.5, 140.25], 2],
    // A third decimal is rounded away rather than widening every label.
    [[1 / 3, 2], 2],
    [[], 0],
  ])("the values %j share %d decimals", (values, decimals) => {
    expect(sharedDecimals(values)).toBe(decimals);
  });

  // 1250.75 needs two decimals, so 120 is padded to "120.00"; alone, 30 needs none and stays "30".
  it("writes every value of one chart in one format, with its unit and thousands grouped", () => {
    const figures = thousandsFigures([120, 85.5, 1250.75]);
    expect([120, 85.5, 1250.75].map(figures.label)).toEqual(["Rs 120.00k", "Rs 85.50k", "Rs 1,250.75k"]);
    expect(figures.spoken(1250.75)).toBe("Rs 1,250.75 thousand");
    expect(thousandsFigures([30]).label(30)).toBe("Rs 30k");
  });
});
