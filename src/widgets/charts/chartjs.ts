/*
 * The one module that imports chart.js and its data-label plugin. It is loaded on demand (see
 * load-charts.ts), so the charting code stays out of the app's first download.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ChartType,
  type Plugin,
  type TooltipPositionerFunction,
} from "chart.js";
import ChartDataLabels from "chartjs-plugin-datalabels";
import { CHART_GREEN, SEGMENT_COLOURS, pointTitle, type CartesianChartSpec, type ChartHandle, type ChartSpec, type DoughnutChartSpec } from "./chart-spec";

declare module "chart.js" {
  interface TooltipPositionerMap {
    clearOfPoint: TooltipPositionerFunction<ChartType>;
  }
}

/** A tooltip above the tapped point where there is room, else below it: never over the point itself. */
Tooltip.positioners.clearOfPoint = function (items) {
  const element = items[0]?.element;
  if (!element) return false;
  const { x, y } = element.tooltipPosition(true);
  if (x === null || y === null) return false;
  return { x, y, yAlign: y - this.chart.chartArea.top > 64 ? "bottom" : "top" };
};

/** Set on a chart while its tooltip is shown: its value labels then give way. */
interface WithTooltipShown {
  $tooltipShown?: boolean;
}

/**
 * While a tooltip is shown, the value labels are not drawn: the tooltip says the tapped value, and
 * neither covers the other. Runs after the tooltip has taken the event (registered after it).
 */
const labelsGiveWayToTooltip: Plugin = {
  id: "labelsGiveWayToTooltip",
  afterEvent(chart) {
    const shown = (chart.tooltip?.getActiveElements().length ?? 0) > 0;
    const state = chart as Chart & WithTooltipShown;
    if ((state.$tooltipShown ?? false) === shown) return;
    state.$tooltipShown = shown;
    chart.update("none");
  },
};

/** A value label's display: hidden under a tooltip, else shown unless it would overlap another. */
const labelDisplay = (context: { chart: Chart }) => ((context.chart as Chart & WithTooltipShown).$tooltipShown ? false : "auto");

// The value labels are registered ahead of the tooltip, so that a tooltip is drawn over them.
Chart.register(ChartDataLabels, BarController, BarElement, LineController, LineElement, PointElement, Filler, DoughnutController, ArcElement, CategoryScale, LinearScale, Legend, Tooltip, labelsGiveWayToTooltip);

const FONT = "Poppins, system-ui, sans-serif";
// Every text a chart draws (ticks, labels, legend, tooltips) in the app's typeface.
Chart.defaults.font.family = FONT;

/** Tooltips on the app's white, framed in green, with the app's type: they stand clear of the chart. */
const tooltipLook = (text: number) =>
  ({
    backgroundColor: "#ffffff",
    borderColor: CHART_GREEN,
    borderWidth: 1,
    titleColor: "#000000",
    bodyColor: "#000000",
    titleFont: { family: FONT, size: 12 * text, weight: 600 },
    bodyFont: { family: FONT, size: 12 * text },
    padding: 8,
    displayColors: false,
  }) as const;

// Tooltips come up on a single tap (a click), not while a finger or the mouse merely moves.
const TAP_EVENTS: (keyof HTMLElementEventMap)[] = ["click"];

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function common() {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: reducedMotion() ? (false as const) : { duration: 350 },
    events: TAP_EVENTS,
  };
}

function cartesianConfig(spec: CartesianChartSpec, text: number): ChartConfiguration<"bar" | "line"> {
  const px = (size: number) => Math.round(size * text * 10) / 10;
  const area = spec.kind === "splineArea";
  // One point draws no line and no area: it gets a marker large enough to read as a value.
  const lone = spec.points.length === 1;
  const dataset = area
    ? {
        type: "line" as const,
        data: spec.points.map((p) => p.value),
        borderColor: CHART_GREEN,
        backgroundColor: "rgba(0, 137, 68, 0.35)",
        fill: "origin" as const,
        tension: 0.4,
        pointRadius: lone ? 7 : 3,
        pointHoverRadius: lone ? 8 : 5,
        pointBackgroundColor: CHART_GREEN,
        pointBorderColor: "#ffffff",
        pointBorderWidth: lone ? 2 : 1,
      }
    : {
        type: "bar" as const,
        data: spec.points.map((p) => p.value),
        backgroundColor: CHART_GREEN,
        maxBarThickness: 36,
      };
  // A lone point of the area chart also stands on a thin stem from the axis, so it reads as a value.
  const stem = {
    type: "bar" as const,
    data: spec.points.map((p) => p.value),
    backgroundColor: "rgba(0, 137, 68, 0.45)",
    barThickness: 3,
    datalabels: { display: false },
  };
  const datasets = area && lone ? [dataset, stem] : [dataset];
  // Labels turn upright where side by side they would not fit over their points; upright, a label
  // goes inside a column tall enough to hold it (white on the green), else over it.
  const crowded = (chart: Chart) => (chart.chartArea ? chart.chartArea.width / Math.max(1, spec.points.length) < px(64) : false);
  // The column's height comes from the scale, not from the drawn column: labels are placed when the
  // chart updates, while an animated column still stands at its start.
  const inside = (context: { chart: Chart; dataIndex: number }) => {
    const scale = context.chart.scales["y"];
    if (area || !crowded(context.chart) || !scale) return false;
    const value = spec.points[context.dataIndex]?.value ?? 0;
    return scale.getPixelForValue(spec.axis.minimum) - scale.getPixelForValue(value) > px(72);
  };
  return {
    type: area ? "line" : "bar",
    data: { labels: spec.points.map((p) => p.label), datasets },
    options: {
      ...common(),
      layout: { padding: { top: px(18), right: 6 } },
      scales: {
        x: {
          type: "category",
          // Labels sit between the ticks, for the area chart too.
          offset: true,
          grid: { offset: true, display: false },
          ticks: { font: { family: FONT, size: px(10) }, color: "#000000", maxRotation: 60 },
        },
        y: {
          type: "linear",
          min: spec.axis.minimum,
          max: spec.axis.maximum,
          ticks: {
            stepSize: spec.axis.interval,
            // Labels at the multiples of the interval only, not at the axis's own end.
            includeBounds: false,
            font: { family: FONT, size: px(10) },
            color: "rgba(0, 0, 0, 0.54)",
            callback: (value) => spec.valueText(Number(value)),
          },
          grid: { color: "rgba(0, 0, 0, 0.08)" },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...tooltipLook(text),
          enabled: spec.tooltip,
          // On the area chart a tap anywhere over a point's place shows it (its stem included).
          mode: area ? "index" : "nearest",
          intersect: area ? false : true,
          // The first dataset is the series; a stem only holds up its point.
          filter: (item) => item.datasetIndex === 0,
          position: "clearOfPoint",
          callbacks: {
            title: (items) => (items[0] ? pointTitle(spec.points[items[0].dataIndex] ?? { label: "", value: 0 }) : ""),
            label: (item) => spec.tooltipText(Number(item.raw)),
          },
        },
        datalabels: {
          display: labelDisplay,
          anchor: "end",
          align: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? "start" : area ? "top" : "end"),
          rotation: (context: { chart: Chart }) => (crowded(context.chart) ? -90 : 0),
          offset: lone ? 6 : 2,
          clamp: true,
          color: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? "#ffffff" : "#000000"),
          backgroundColor: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? null : "rgba(255, 255, 255, 0.85)"),
          borderRadius: 3,
          padding: { top: 1, bottom: 1, left: 3, right: 3 },
          font: { family: FONT, size: px(lone ? 12 : 10), weight: 600 },
          formatter: (value: number) => spec.labelText(value),
        },
      },
    },
  } as ChartConfiguration<"bar" | "line">;
}

function doughnutConfig(spec: DoughnutChartSpec, text: number): ChartConfiguration<"doughnut"> {
  const px = (size: number) => Math.round(size * text * 10) / 10;
  return {
    type: "doughnut",
    data: {
      labels: spec.points.map((p) => p.label),
      datasets: [
        {
          data: spec.points.map((p) => p.value),
          backgroundColor: spec.points.map((_, i) => SEGMENT_COLOURS[i % SEGMENT_COLOURS.length] ?? CHART_GREEN),
          borderColor: "#ffffff",
          borderWidth: 2,
        },
      ],
    },
    options: {
      ...common(),
      cutout: "45%",
      plugins: {
        legend: {
          display: true,
          position: "bottom",
          labels: {
            font: { family: FONT, size: px(14) },
            boxWidth: px(14),
            boxHeight: px(14),
            color: "#000000",
            // Each entry names its fund in full where the reply gives the name.
            generateLabels: (chart) =>
              Chart.overrides.doughnut.plugins.legend.labels.generateLabels(chart).map((item) => {
                const point = item.index === undefined ? undefined : spec.points[item.index];
                return point ? { ...item, text: pointTitle(point) } : item;
              }),
          },
        },
        tooltip: {
          ...tooltipLook(text),
          enabled: spec.tooltip,
          callbacks: {
            title: (items) => (items[0] ? pointTitle(spec.points[items[0].dataIndex] ?? { label: "", value: 0 }) : ""),
            label: (item) => spec.segmentText(Number(item.raw)),
          },
        },
        datalabels: {
          display: labelDisplay,
          color: "#ffffff",
          font: { family: FONT, size: px(11), weight: "bold" },
          formatter: (value: number) => spec.segmentText(value),
        },
      },
    },
  };
}

/**
 * The chart's configuration. Every text it draws is `text` times its usual size: the reader's text
 * setting, so that ticks, value labels, the legend and tooltips grow as the page's text does (within
 * the chart's box, which stays as its screen sizes it).
 */
export function configOf(spec: ChartSpec, text = 1): ChartConfiguration {
  return (spec.kind === "doughnut" ? doughnutConfig(spec, text) : cartesianConfig(spec, text)) as ChartConfiguration;
}

/** Draws the chart on the canvas (sized by its parent), its texts `textScale` times their usual size. */
export function drawChart(canvas: HTMLCanvasElement, spec: ChartSpec, textScale = 1): ChartHandle {
  let kind = spec.kind;
  const configOfSpec = (next: ChartSpec) => configOf(next, textScale);
  let chart = new Chart(canvas, configOfSpec(spec));
  return {
    update(next) {
      if (next.kind !== kind) {
        chart.destroy();
        chart = new Chart(canvas, configOfSpec(next));
        kind = next.kind;
        return;
      }
      const config = configOfSpec(next);
      chart.data = config.data;
      chart.options = config.options ?? {};
      chart.update();
    },
    destroy() {
      chart.destroy();
    },
  };
}
