/** What a chart draws, independent of the charting library. */

export interface ChartPoint {
  readonly label: string;
  readonly value: number;
  /** What the label stands for in full (a fund's name beside its short name), when known. */
  readonly name?: string;
}

export interface ChartValueAxis {
  readonly minimum: number;
  readonly maximum: number;
  /** The distance between two value labels. */
  readonly interval: number;
}

/** A column chart or a spline area chart: categories along, values up, each value labelled. */
export interface CartesianChartModel {
  readonly kind: "column" | "splineArea";
  readonly points: readonly ChartPoint[];
  readonly axis: ChartValueAxis;
  /** The text of a value on the axis. */
  readonly valueText: (value: number) => string;
  /** The text of a point's value beside the point. */
  readonly labelText: (value: number) => string;
  /** The text of a point's value in its tooltip (and for assistive technology). */
  readonly tooltipText: (value: number) => string;
  /** Tooltips on a single tap on a point. */
  readonly tooltip: boolean;
}

/** A doughnut with a legend of the labels and a label inside each segment. */
export interface DoughnutChartModel {
  readonly kind: "doughnut";
  readonly points: readonly ChartPoint[];
  readonly segmentText: (value: number) => string;
  readonly tooltip: boolean;
}

export type ChartModel = CartesianChartModel | DoughnutChartModel;

/** A drawn chart. */
export interface ChartHandle {
  update(model: ChartModel): void;
  destroy(): void;
}

/** The fund house green and the colours of the doughnut's segments. */
export const CHART_GREEN = "#008944";
export const SEGMENT_COLOURS: readonly string[] = ["#008944", "#e89717", "#2c388c", "#00a3b4", "#8c2c6f", "#6b8e23", "#c0392b", "#7f8c8d"];
/** The segments' colours on the dark look: the same hues, set apart from the dark surface. */
export const DARK_SEGMENT_COLOURS: readonly string[] = ["#007a3d", "#a86608", "#4a56b8", "#00798a", "#9c3a80", "#5a7a1c", "#b8362a", "#64727a"];

/** A point's category as a tooltip or legend names it: "VCF" or "VCF (Velora Cash Fund)". */
export function pointTitle(point: ChartPoint): string {
  return point.name && point.name !== point.label ? `${point.label} (${point.name})` : point.label;
}

/** A short text naming the chart's points, for assistive technology. */
export function describeChart(title: string, model: ChartModel): string {
  const text = model.kind === "doughnut" ? model.segmentText : model.tooltipText;
  const parts = model.points.map((point) => `${pointTitle(point)}: ${text(point.value)}`);
  return parts.length === 0 ? `${title}: no values` : `${title}: ${parts.join("; ")}`;
}
