import { useEffect, useRef, useState } from "react";
import { describeChart, type ChartHandle, type ChartSpec } from "./chart-spec";
import { loadCharts, type ChartModule } from "./load-charts";
import "./charts.css";

export interface ChartCanvasProps {
  readonly spec: ChartSpec;
  /** Names the chart for assistive technology (the points are read out after it). */
  readonly title: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A chart drawn on a canvas that fills its box (the caller sizes it). The charting code is loaded
 * after the first paint; until it has arrived the box stays empty. Give the same spec object for
 * the same data: a new one redraws the chart.
 */
export function ChartCanvas({ spec, title, className, testId }: ChartCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<ChartHandle | undefined>(undefined);
  const [charts, setCharts] = useState<ChartModule | undefined>(undefined);

  useEffect(() => {
    let live = true;
    loadCharts().then(
      (module) => live && setCharts(module),
      () => {},
    );
    return () => {
      live = false;
      handle.current?.destroy();
      handle.current = undefined;
    };
  }, []);

  useEffect(() => {
    const node = canvas.current;
    if (!charts || !node) return;
    if (handle.current) handle.current.update(spec);
    else handle.current = charts.drawChart(node, spec);
  }, [charts, spec]);

  return (
    <div className={`chart-canvas${className ? ` ${className}` : ""}`} data-testid={testId} data-drawn={charts ? "true" : "false"}>
      <canvas ref={canvas} role="img" aria-label={describeChart(title, spec)} />
    </div>
  );
}
