import type { Plugin } from "vite";
import { EAGER_COMPILE_HINT } from "./eager-start-script";

/** The module whose chunk holds chart.js, its data-label plugin and the app's chart configuration. */
const CHART_MODULE = "/src/widgets/charts/chartjs.ts";

/**
 * Puts V8's compile hint at the top of the charting chunk too. Loaded after the dashboard's first
 * paint, its functions are then compiled on a background thread as the file streams in; without it
 * they were compiled on the main thread inside the first chart's draw, most of that draw's time on
 * a slow phone. Other engines read a comment.
 */
export function eagerChartScript(): Plugin {
  return {
    name: "velora-eager-chart-script",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.facadeModuleId?.endsWith(CHART_MODULE) || file.code.startsWith(EAGER_COMPILE_HINT)) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
        }
      },
    },
  };
}
