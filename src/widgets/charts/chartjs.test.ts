/*
 * Checks that doubling the text factor given to configOf doubles each font size found in the
 * configuration, for a column chart and a doughnut. The sizes are gathered in walking order at 1
 * and at 2, then compared pairwise.
 */
import { describe, expect, it } from "vitest";
import type { ChartModel } from "./chart-model";
import { configOf } from "./chartjs";

const bars: ChartModel = {
  kind: "column",
  points: [{ label: "VCF", value: 1200 }],
  axis: { minimum: 0, maximum: 2000, interval: 500 },
  tooltip: true,
  valueText: String,
  labelText: String,
  tooltipText: String,
} as unknown as ChartModel;
const doughnut: ChartModel = { kind: "doughnut", points: [{ label: "VCF", value: 1 }], tooltip: true, segmentText: String } as unknown as ChartModel;

/** Every font size a configuration names, wherever it stands. */
function fontSizes(value: unknown, found: number[] = []): number[] {
  if (value && typeof value === "object") {
    for (const [key, inner] of Object.entries(value)) {
      // A font-named key without a numeric size is searched like any other value.
      if (/font$/i.test(key) && inner && typeof inner === "object" && typeof (inner as { size?: unknown }).size === "number") found.push((inner as { size: number }).size);
      else fontSizes(inner, found);
    }
  }
  return found;
}

describe("chart texts follow the reader's text setting", () => {
  it.each([
    ["column chart", bars],
    ["doughnut", doughnut],
  ])("%s: every tick, label, legend and tooltip font doubles at 200 %%", (_, model) => {
    const usual = fontSizes(configOf(model, 1));
    // Without this, two empty lists would compare as equal and prove nothing.
    expect(usual.length).toBeGreaterThanOrEqual(3);
    // Whole sizes stay exact: 10 becomes 20, untouched by the rounding to tenths.
    expect(fontSizes(configOf(model, 2))).toEqual(usual.map((size) => size * 2));
  });
});
