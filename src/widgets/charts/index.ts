export { ChartCanvas, type ChartCanvasProps } from "./chart-canvas";
export { describeChart, type CartesianChartSpec, type ChartPoint, type ChartSpec, type ChartValueAxis, type DoughnutChartSpec } from "./chart-spec";
export { loadCharts } from "./load-charts";
