export type ChartModule = typeof import("./chartjs");

let loading: Promise<ChartModule> | undefined;

/** Resolves once the browser has painted the current frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    // A task queued from an animation frame callback runs after that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The charting code, fetched once and only after the current frame has been painted, so that the
 * screen that shows charts appears before the library arrives.
 */
export function loadCharts(): Promise<ChartModule> {
  loading ??= afterNextPaint().then(() => import("./chartjs"));
  // A failed fetch (a dropped connection) may be tried again by the next chart.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
