import { useMemo } from "react";
import type { ChartData, TooltipSettings, ValueAxis } from "../../controllers/portofolio-screen-controller";
import type { CartesianChartModel, ChartPoint, DoughnutChartModel } from "../../widgets/charts";
import { thousandsFigures } from "../../utils/chart-figures";
import { formatDecimal, percentLabel } from "../../utils/number-format";

/** Values on the axis: the locale's decimal pattern (the heading "PKR (000)" gives their unit). */
const valueText = (value: number) => formatDecimal(value);

const NO_NAMES: ReadonlyMap<string, string> = new Map();

/** The points, each with its fund's full name where `names` knows its short name. */
function named(points: readonly ChartData[], names: ReadonlyMap<string, string>): readonly ChartPoint[] {
  return names.size === 0 ? points : points.map((point) => ({ ...point, name: names.get(point.label) }));
}

/** The column or area chart of one series; the same series, axis and tooltip give the same model. */
export function useCartesianModel(kind: CartesianChartModel["kind"], points: readonly ChartData[], axis: ValueAxis, tooltip: TooltipSettings | undefined, names: ReadonlyMap<string, string> = NO_NAMES): CartesianChartModel {
  const { minimum, maximum, interval } = axis;
  const enabled = tooltip?.enable === true;
  return useMemo(() => {
    const figures = thousandsFigures(points.map((point) => point.value));
    return { kind, points: named(points, names), axis: { minimum, maximum, interval }, valueText, labelText: figures.label, tooltipText: figures.spoken, tooltip: enabled };
  }, [kind, points, names, minimum, maximum, interval, enabled]);
}

/** The allocation doughnut: each segment labelled with its share ("12.5%", "40.0%"). */
export function useDoughnutModel(points: readonly ChartData[], tooltip: TooltipSettings | undefined, names: ReadonlyMap<string, string>): DoughnutChartModel {
  const enabled = tooltip?.enable === true;
  return useMemo(() => ({ kind: "doughnut", points: named(points, names), segmentText: percentLabel, tooltip: enabled }), [points, names, enabled]);
}
