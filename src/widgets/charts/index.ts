export { ChartCanvas, type ChartCanvasProps } from "./chart-canvas";
export { describeChart, type CartesianChartModel, type ChartPoint, type ChartModel, type ChartValueAxis, type DoughnutChartModel } from "./chart-model";
export { loadCharts } from "./load-charts";
