import { afterNextPaint } from "../after-next-paint";

export type ChartModule = typeof import("./chartjs");

let loading: Promise<ChartModule> | undefined;

/**
 * The charting code, fetched once and only after the current frame has been painted, so that the
 * screen that shows charts appears before the library arrives.
 */
export function loadCharts(): Promise<ChartModule> {
  loading ??= new Promise<void>((resolve) => afterNextPaint(resolve)).then(() => import("./chartjs"));
  // A failed fetch (a dropped connection) may be tried again by the next chart.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
