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
import { chartSteps, type SliceQueue } from "./slice-queue";
import { CHART_GREEN, DARK_SEGMENT_COLOURS, SEGMENT_COLOURS, pointTitle, type CartesianChartModel, type ChartHandle, type ChartModel, type DoughnutChartModel } from "./chart-model";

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

/** Set on a chart while an update must leave the canvas as it is: a later step draws it. */
interface WithRenderHeld {
  $renderHeld?: boolean;
}

const heldRender: Plugin = {
  id: "heldRender",
  beforeRender: (chart) => !(chart as Chart & WithRenderHeld).$renderHeld,
};

/** A value label's display: hidden under a tooltip, else shown unless it would overlap another. */
const labelDisplay = (context: { chart: Chart }) => ((context.chart as Chart & WithTooltipShown).$tooltipShown ? false : "auto");

// The value labels are registered ahead of the tooltip, so that a tooltip is drawn over them.
Chart.register(ChartDataLabels, BarController, BarElement, LineController, LineElement, PointElement, Filler, DoughnutController, ArcElement, CategoryScale, LinearScale, Legend, Tooltip, labelsGiveWayToTooltip, heldRender);

const FONT = "Poppins, system-ui, sans-serif";
// Every text a chart draws (ticks, labels, legend, tooltips) in the app's typeface.
Chart.defaults.font.family = FONT;

/** The colours a chart is drawn in: the light look's, or the dark look's on the dark surfaces. */
interface ChartLook {
  readonly green: string;
  readonly areaFill: string;
  readonly stem: string;
  readonly ink: string;
  readonly axisInk: string;
  readonly grid: string;
  readonly paper: string;
  /** A value label inside a column. */
  readonly insideInk: string;
  readonly labelBackground: string;
  readonly segments: readonly string[];
}

const LIGHT: ChartLook = {
  green: CHART_GREEN,
  areaFill: "rgba(0, 137, 68, 0.35)",
  stem: "rgba(0, 137, 68, 0.45)",
  ink: "#000000",
  axisInk: "rgba(0, 0, 0, 0.54)",
  grid: "rgba(0, 0, 0, 0.08)",
  paper: "#ffffff",
  insideInk: "#ffffff",
  labelBackground: "rgba(255, 255, 255, 0.85)",
  segments: SEGMENT_COLOURS,
};

// Colours of the dark look (app/styles/dark.css): a light green on the dark surface, with dark
// text inside its columns; the segments in the same hues, deep enough for their white labels.
const DARK: ChartLook = {
  green: "#3fbf7a",
  areaFill: "rgba(63, 191, 122, 0.3)",
  stem: "rgba(63, 191, 122, 0.5)",
  ink: "#e9eeeb",
  axisInk: "rgba(233, 238, 235, 0.7)",
  grid: "rgba(255, 255, 255, 0.12)",
  paper: "#1c221f",
  insideInk: "#08130d",
  labelBackground: "rgba(18, 22, 20, 0.85)",
  segments: DARK_SEGMENT_COLOURS,
};

const DARK_QUERY = "(prefers-color-scheme: dark)";
// With forced colours a chart keeps its light colours on white (contrast.css).
const FORCED_QUERY = "(forced-colors: active)";

function chartLook(): ChartLook {
  if (typeof matchMedia !== "function") return LIGHT;
  return matchMedia(DARK_QUERY).matches && !matchMedia(FORCED_QUERY).matches ? DARK : LIGHT;
}

/** Tooltips on the surface, framed in green, with the app's type: they stand clear of the chart. */
function tooltipLook(look: ChartLook, text: number) {
  return {
    backgroundColor: look.paper,
    borderColor: look.green,
    borderWidth: 1,
    titleColor: look.ink,
    bodyColor: look.ink,
    titleFont: { family: FONT, size: 12 * text, weight: 600 },
    bodyFont: { family: FONT, size: 12 * text },
    padding: 8,
    displayColors: false,
  } as const;
}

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

function cartesianConfig(model: CartesianChartModel, look: ChartLook, text: number): ChartConfiguration<"bar" | "line"> {
  const px = (size: number) => Math.round(size * text * 10) / 10;
  const area = model.kind === "splineArea";
  // One point draws no line and no area: it gets a marker large enough to read as a value.
  const lone = model.points.length === 1;
  const dataset = area
    ? {
        type: "line" as const,
        data: model.points.map((p) => p.value),
        borderColor: look.green,
        backgroundColor: look.areaFill,
        fill: "origin" as const,
        tension: 0.4,
        pointRadius: lone ? 7 : 3,
        pointHoverRadius: lone ? 8 : 5,
        pointBackgroundColor: look.green,
        pointBorderColor: look.paper,
        pointBorderWidth: lone ? 2 : 1,
      }
    : {
        type: "bar" as const,
        data: model.points.map((p) => p.value),
        backgroundColor: look.green,
        maxBarThickness: 36,
      };
  // A lone point of the area chart also stands on a thin stem from the axis, so it reads as a value.
  const stem = {
    type: "bar" as const,
    data: model.points.map((p) => p.value),
    backgroundColor: look.stem,
    barThickness: 3,
    datalabels: { display: false },
  };
  const datasets = area && lone ? [dataset, stem] : [dataset];
  // Labels turn upright where side by side they would not fit over their points; upright, a label
  // goes inside a column tall enough to hold it (white on the green), else over it.
  const roomPerLabel = px(64);
  const insideHeight = px(72);
  const crowded = (chart: Chart) => (chart.chartArea ? chart.chartArea.width / Math.max(1, model.points.length) < roomPerLabel : false);
  // The column's height comes from the scale, not from the drawn column: labels are placed when the
  // chart updates, while an animated column still stands at its start.
  const inside = (context: { chart: Chart; dataIndex: number }) => {
    const scale = context.chart.scales["y"];
    if (area || !crowded(context.chart) || !scale) return false;
    const value = model.points[context.dataIndex]?.value ?? 0;
    return scale.getPixelForValue(model.axis.minimum) - scale.getPixelForValue(value) > insideHeight;
  };
  return {
    type: area ? "line" : "bar",
    data: { labels: model.points.map((p) => p.label), datasets },
    options: {
      ...common(),
      layout: { padding: { top: px(18), right: 6 } },
      scales: {
        x: {
          type: "category",
          // Labels sit between the ticks, for the area chart too.
          offset: true,
          grid: { offset: true, display: false },
          ticks: { font: { family: FONT, size: px(10) }, color: look.ink, maxRotation: 60 },
        },
        y: {
          type: "linear",
          min: model.axis.minimum,
          max: model.axis.maximum,
          ticks: {
            stepSize: model.axis.interval,
            // Labels at the multiples of the interval only, not at the axis's own end.
            includeBounds: false,
            font: { family: FONT, size: px(10) },
            color: look.axisInk,
            callback: (value) => model.valueText(Number(value)),
          },
          grid: { color: look.grid },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          ...tooltipLook(look, text),
          enabled: model.tooltip,
          // On the area chart a tap anywhere over a point's place shows it (its stem included).
          mode: area ? "index" : "nearest",
          intersect: area ? false : true,
          // The first dataset is the series; a stem only holds up its point.
          filter: (item) => item.datasetIndex === 0,
          position: "clearOfPoint",
          callbacks: {
            title: (items) => (items[0] ? pointTitle(model.points[items[0].dataIndex] ?? { label: "", value: 0 }) : ""),
            label: (item) => model.tooltipText(Number(item.raw)),
          },
        },
        datalabels: {
          display: labelDisplay,
          anchor: "end",
          align: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? "start" : area ? "top" : "end"),
          rotation: (context: { chart: Chart }) => (crowded(context.chart) ? -90 : 0),
          offset: lone ? 6 : 2,
          clamp: true,
          color: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? look.insideInk : look.ink),
          backgroundColor: (context: { chart: Chart; dataIndex: number }) => (inside(context) ? null : look.labelBackground),
          borderRadius: 3,
          padding: { top: 1, bottom: 1, left: 3, right: 3 },
          font: { family: FONT, size: px(lone ? 12 : 10), weight: 600 },
          formatter: (value: number) => model.labelText(value),
        },
      },
    },
  } as ChartConfiguration<"bar" | "line">;
}

function doughnutConfig(model: DoughnutChartModel, look: ChartLook, text: number): ChartConfiguration<"doughnut"> {
  const px = (size: number) => Math.round(size * text * 10) / 10;
  return {
    type: "doughnut",
    data: {
      labels: model.points.map((p) => p.label),
      datasets: [
        {
          data: model.points.map((p) => p.value),
          backgroundColor: model.points.map((_, i) => look.segments[i % look.segments.length] ?? look.green),
          borderColor: look.paper,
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
            color: look.ink,
            // Each entry names its fund in full where the reply gives the name.
            generateLabels: (chart) =>
              Chart.overrides.doughnut.plugins.legend.labels.generateLabels(chart).map((item) => {
                const point = item.index === undefined ? undefined : model.points[item.index];
                return point ? { ...item, text: pointTitle(point) } : item;
              }),
          },
        },
        tooltip: {
          ...tooltipLook(look, text),
          enabled: model.tooltip,
          callbacks: {
            title: (items) => (items[0] ? pointTitle(model.points[items[0].dataIndex] ?? { label: "", value: 0 }) : ""),
            label: (item) => model.segmentText(Number(item.raw)),
          },
        },
        datalabels: {
          display: labelDisplay,
          color: "#ffffff",
          font: { family: FONT, size: px(11), weight: "bold" },
          formatter: (value: number) => model.segmentText(value),
        },
      },
    },
  };
}

/**
 * The chart's configuration in the look of the moment (light, or dark on the dark surfaces). Every
 * text it draws is `text` times its usual size: the reader's text setting, so that ticks, value
 * labels, the legend and tooltips grow as the page's text does (within the chart's box, which stays
 * as its screen sizes it).
 */
export function configOf(model: ChartModel, text = 1): ChartConfiguration {
  const look = chartLook();
  return (model.kind === "doughnut" ? doughnutConfig(model, look, text) : cartesianConfig(model, look, text)) as ChartConfiguration;
}

/** The configuration with its value labels hidden. */
function withoutLabels(config: ChartConfiguration): ChartConfiguration {
  const options = config.options ?? {};
  const plugins = options.plugins as Record<string, object> | undefined;
  return { ...config, options: { ...options, plugins: { ...plugins, datalabels: { ...plugins?.["datalabels"], display: false } } } } as ChartConfiguration;
}

/** The configuration without points: the axes, their categories (unless `categories` is false) and the plugins. */
function withoutPoints(config: ChartConfiguration, categories: boolean): ChartConfiguration {
  return { ...config, data: { labels: categories ? config.data.labels : [], datasets: config.data.datasets.map((dataset) => ({ ...dataset, data: [] })) } } as ChartConfiguration;
}

export interface DrawOptions {
  /** The chart's texts at this many times their usual size (the reader's text setting). */
  readonly textScale?: number;
  /** Where the steps of the first draw wait their turn: one step a slice. */
  readonly steps?: SliceQueue;
  /** Called once the first draw's last step has run: the points and their labels are on the canvas. */
  readonly onDrawn?: () => void;
}

/**
 * Draws the chart on the canvas (sized by its parent); it is drawn again when the phone turns dark
 * or light. The first draw comes in short steps, each in a slice of its own (`steps`), since at
 * once the first chart of a page kept the main thread for a tenth of a second or more on a slow
 * phone: the empty chart (the library's set-up, the value axis), its categories (each measured
 * once, then known to the later steps), its points without their value labels, the labels placed,
 * and last their drawing. Each step takes the latest model given.
 */
export function drawChart(canvas: HTMLCanvasElement, model: ChartModel, { textScale = 1, steps = chartSteps, onDrawn }: DrawOptions = {}): ChartHandle {
  let current = model;
  let chart: Chart | undefined;
  let kind = model.kind;
  let drawn = false;
  let cancelStep: (() => void) | undefined;
  const next = (step: () => void) => {
    cancelStep = steps.add(() => {
      cancelStep = undefined;
      step();
    });
  };
  const show = (config: ChartConfiguration) => {
    if (!chart || current.kind !== kind) {
      chart?.destroy();
      chart = new Chart(canvas, config);
      kind = current.kind;
      return;
    }
    chart.data = config.data;
    chart.options = config.options ?? {};
    chart.update();
  };
  // The labels are placed with the canvas left as it is; the step after draws them (a running
  // animation draws them in its next frame already).
  const labels = () => {
    const placed = current;
    const held = chart as (Chart & WithRenderHeld) | undefined;
    if (held) held.$renderHeld = true;
    show(configOf(placed, textScale));
    if (held) held.$renderHeld = false;
    next(() => {
      // A model given since the labels were placed is shown at once instead.
      if (current === placed) chart?.render();
      else show(configOf(current, textScale));
      drawn = true;
      onDrawn?.();
    });
  };
  next(() => {
    show(withoutLabels(withoutPoints(configOf(current, textScale), false)));
    next(() => {
      show(withoutLabels(withoutPoints(configOf(current, textScale), true)));
      next(() => {
        show(withoutLabels(configOf(current, textScale)));
        next(labels);
      });
    });
  });
  const update = (following: ChartModel) => {
    current = following;
    if (drawn) show(configOf(following, textScale));
  };
  const queries = typeof matchMedia === "function" ? [matchMedia(DARK_QUERY), matchMedia(FORCED_QUERY)] : [];
  const relook = () => update(current);
  for (const query of queries) query.addEventListener("change", relook);
  return {
    update,
    destroy() {
      cancelStep?.();
      for (const query of queries) query.removeEventListener("change", relook);
      chart?.destroy();
    },
  };
}
