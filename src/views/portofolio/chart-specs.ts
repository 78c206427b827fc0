import { useMemo } from "react";
import type { ChartData, TooltipSettings, ValueAxis } from "../../controllers/portofolio-screen-controller";
import type { CartesianChartSpec, DoughnutChartSpec } from "../../widgets/charts";
import { formatDecimal, percentLabel } from "../../utils/number-format";

/** Values on the axes, in the labels and in the tooltips: the locale's decimal pattern. */
const valueText = (value: number) => formatDecimal(value);

/** The column or area chart of one series; the same series, axis and tooltip give the same spec. */
export function useCartesianSpec(kind: CartesianChartSpec["kind"], points: readonly ChartData[], axis: ValueAxis, tooltip: TooltipSettings | undefined): CartesianChartSpec {
  const { minimum, maximum, interval } = axis;
  const enabled = tooltip?.enable === true;
  return useMemo(() => ({ kind, points, axis: { minimum, maximum, interval }, valueText, tooltip: enabled }), [kind, points, minimum, maximum, interval, enabled]);
}

/** The allocation doughnut: each segment labelled with its share ("12.5%", "40.0%"). */
export function useDoughnutSpec(points: readonly ChartData[], tooltip: TooltipSettings | undefined): DoughnutChartSpec {
  const enabled = tooltip?.enable === true;
  return useMemo(() => ({ kind: "doughnut", points, segmentText: percentLabel, tooltip: enabled }), [points, enabled]);
}
