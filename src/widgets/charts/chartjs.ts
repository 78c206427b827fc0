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
} from "chart.js";
import ChartDataLabels from "chartjs-plugin-datalabels";
import { CHART_GREEN, SEGMENT_COLOURS, type CartesianChartSpec, type ChartHandle, type ChartSpec, type DoughnutChartSpec } from "./chart-spec";

// The value labels are registered ahead of the tooltip, so that a tooltip is drawn over them.
Chart.register(ChartDataLabels, BarController, BarElement, LineController, LineElement, PointElement, Filler, DoughnutController, ArcElement, CategoryScale, LinearScale, Legend, Tooltip);

const FONT = "Poppins, system-ui, sans-serif";
// Every text a chart draws (ticks, labels, legend, tooltips) in the app's typeface.
Chart.defaults.font.family = FONT;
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

function cartesianConfig(spec: CartesianChartSpec): ChartConfiguration<"bar" | "line"> {
  const area = spec.kind === "splineArea";
  const dataset = area
    ? {
        type: "line" as const,
        data: spec.points.map((p) => p.value),
        borderColor: CHART_GREEN,
        backgroundColor: "rgba(0, 137, 68, 0.35)",
        fill: "origin" as const,
        tension: 0.4,
        pointRadius: 3,
        pointHoverRadius: 5,
        pointBackgroundColor: CHART_GREEN,
      }
    : {
        type: "bar" as const,
        data: spec.points.map((p) => p.value),
        backgroundColor: CHART_GREEN,
        maxBarThickness: 36,
      };
  return {
    type: area ? "line" : "bar",
    data: { labels: spec.points.map((p) => p.label), datasets: [dataset] },
    options: {
      ...common(),
      layout: { padding: { top: 18, right: 6 } },
      scales: {
        x: {
          type: "category",
          // Labels sit between the ticks, for the area chart too.
          offset: true,
          grid: { offset: true, display: false },
          ticks: { font: { family: FONT, size: 10 }, color: "#000000", maxRotation: 60 },
        },
        y: {
          type: "linear",
          min: spec.axis.minimum,
          max: spec.axis.maximum,
          ticks: {
            stepSize: spec.axis.interval,
            // Labels at the multiples of the interval only, not at the axis's own end.
            includeBounds: false,
            font: { family: FONT, size: 10 },
            color: "rgba(0, 0, 0, 0.54)",
            callback: (value) => spec.valueText(Number(value)),
          },
          grid: { color: "rgba(0, 0, 0, 0.08)" },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: spec.tooltip,
          mode: "nearest",
          intersect: area ? false : true,
          callbacks: { label: (item) => spec.valueText(Number(item.raw)) },
        },
        datalabels: {
          anchor: "end",
          align: area ? "top" : "end",
          offset: 2,
          clamp: true,
          color: "#000000",
          font: { family: FONT, size: 10, weight: 600 },
          formatter: (value: number) => spec.valueText(value),
        },
      },
    },
  } as ChartConfiguration<"bar" | "line">;
}

function doughnutConfig(spec: DoughnutChartSpec): ChartConfiguration<"doughnut"> {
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
          labels: { font: { family: FONT, size: 14 }, boxWidth: 14, boxHeight: 14, color: "#000000" },
        },
        tooltip: {
          enabled: spec.tooltip,
          callbacks: { label: (item) => `${item.label}: ${spec.segmentText(Number(item.raw))}` },
        },
        datalabels: {
          color: "#ffffff",
          font: { family: FONT, size: 11, weight: "bold" },
          formatter: (value: number) => spec.segmentText(value),
        },
      },
    },
  };
}

function configOf(spec: ChartSpec): ChartConfiguration {
  return (spec.kind === "doughnut" ? doughnutConfig(spec) : cartesianConfig(spec)) as ChartConfiguration;
}

/** Draws the chart on the canvas (sized by its parent). */
export function drawChart(canvas: HTMLCanvasElement, spec: ChartSpec): ChartHandle {
  let kind = spec.kind;
  let chart = new Chart(canvas, configOf(spec));
  return {
    update(next) {
      if (next.kind !== kind) {
        chart.destroy();
        chart = new Chart(canvas, configOf(next));
        kind = next.kind;
        return;
      }
      const config = configOf(next);
      chart.data = config.data;
      chart.options = config.options ?? {};
      chart.update();
    },
    destroy() {
      chart.destroy();
    },
  };
}
