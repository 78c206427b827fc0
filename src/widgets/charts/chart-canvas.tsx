import { useEffect, useMemo, useRef, useState } from "react";
import { describeChart, type ChartHandle, type ChartModel } from "./chart-model";
import { loadCharts, type ChartModule } from "./load-charts";
import "./charts.css";

export interface ChartCanvasProps {
  readonly model: ChartModel;
  /** Names the chart for assistive technology (the points are read out after it). */
  readonly title: string;
  readonly className?: string;
  readonly testId?: string;
}

/** The size of the chart box's text against the size its style gives it: the reader's text setting. */
const TEXT_SIZE = 12;

function textScaleOf(box: Element | null): number {
  const size = box ? parseFloat(getComputedStyle(box).fontSize) : NaN;
  return Number.isFinite(size) && size > 0 ? Math.min(Math.max(size / TEXT_SIZE, 0.75), 3) : 1;
}

/**
 * A chart drawn on a canvas that fills its box (the caller sizes it). The charting code is loaded
 * after the first paint, and the first draw comes in short steps after that (see `drawChart`);
 * until its last step has run the box says it is not drawn yet (`data-drawn`). Give the same model
 * object for the same data: a new one redraws the chart.
 */
export function ChartCanvas({ model, title, className, testId }: ChartCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const handle = useRef<ChartHandle | undefined>(undefined);
  const [charts, setCharts] = useState<ChartModule | undefined>(undefined);
  const [textScale, setTextScale] = useState<number | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);
  // Every point's figure, written once per model: the screen redraws at each step of its loads.
  const description = useMemo(() => describeChart(title, model), [title, model]);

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
    if (handle.current) {
      handle.current.update(model);
      return;
    }
    const scale = textScaleOf(node.parentElement);
    handle.current = charts.drawChart(node, model, { textScale: scale, onDrawn: () => setDrawn(true) });
    setTextScale(scale);
  }, [charts, model]);

  return (
    <div className={`chart-canvas${className ? ` ${className}` : ""}`} data-testid={testId} data-drawn={drawn ? "true" : "false"} data-text-scale={textScale}>
      <canvas ref={canvas} role="img" aria-label={description} />
    </div>
  );
}
