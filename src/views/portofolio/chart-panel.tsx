import type { ChartPanel as PanelModel, PortofolioScreenController, TooltipSettings, ValueAxis, ChartData } from "../../controllers/portofolio-screen-controller";
import type { ReactNode } from "react";
import { ChartCanvas } from "../../widgets/charts";
import { ProgressSpinner } from "../../widgets/dialogs/dialog-box";
import { useCartesianModel, useDoughnutModel } from "./chart-models";
import { ViewButtons } from "./view-buttons";

export const NO_DATA_TEXT = "No Data Found";

function NoData({ centred = false }: { readonly centred?: boolean }) {
  return <p className={`chart-no-data${centred ? " is-centred" : ""}`}>{NO_DATA_TEXT}</p>;
}

/** The summary chart's frame: its axis captions around the chart box. */
function SummaryFrame({ children }: { readonly children: ReactNode }) {
  return (
    <figure className="summary-chart">
      <div className="summary-chart-row">
        <span className="chart-caption-vertical">Rupees in PKR</span>
        {children}
      </div>
      <figcaption className="chart-caption">Months</figcaption>
    </figure>
  );
}

function SummaryChart({ points, axis, tooltip }: { readonly points: readonly ChartData[]; readonly axis: ValueAxis; readonly tooltip: TooltipSettings | undefined }) {
  const model = useCartesianModel("column", points, axis, tooltip);
  return (
    <SummaryFrame>
      <ChartCanvas model={model} title="Summary" className="summary-chart-box" testId="chart-summary" />
    </SummaryFrame>
  );
}

/** Where a chart will stand while its data is awaited: a box of the chart's size with the spinner. */
function ChartPlaceholder({ className }: { readonly className: string }) {
  return (
    <div className={`chart-placeholder ${className}`} role="status" aria-label="Loading chart">
      <ProgressSpinner />
    </div>
  );
}

function SeriesChart({ kind, title, points, axis, tooltip, names }: { readonly kind: "column" | "splineArea"; readonly title: string; readonly points: readonly ChartData[]; readonly axis: ValueAxis; readonly tooltip: TooltipSettings | undefined; readonly names: ReadonlyMap<string, string> }) {
  const model = useCartesianModel(kind, points, axis, tooltip, names);
  return <ChartCanvas model={model} title={title} className="series-chart-box" testId={`chart-${title.toLowerCase()}`} />;
}

/** The chosen view's chart, "No Data Found", or nothing yet. */
function ViewChart({ controller, panel }: { readonly controller: PortofolioScreenController; readonly panel: PanelModel }) {
  if (panel.kind === "nothing") {
    if (!controller.chartsAwaited) return null;
    return controller.summarySelected ? (
      <SummaryFrame>
        <ChartPlaceholder className="summary-chart-box" />
      </SummaryFrame>
    ) : (
      <ChartPlaceholder className="series-chart-box" />
    );
  }
  if (panel.kind === "noData") return <NoData />;
  const axis = panel.axis ?? { minimum: 0, maximum: 0, interval: 1 };
  if (controller.summarySelected) return <SummaryChart points={panel.points} axis={axis} tooltip={controller.cartesianTooltip} />;
  if (controller.purchaseSelected) return <SeriesChart key="purchase" kind="column" title="Purchase" points={panel.points} axis={axis} tooltip={controller.cartesianTooltip} names={controller.fundNames} />;
  return <SeriesChart key="redemption" kind="splineArea" title="Redemption" points={panel.points} axis={axis} tooltip={controller.cartesianTooltip} names={controller.fundNames} />;
}

/** "Investment by Fund": the heading, the three view buttons and the chosen view's chart. */
export function InvestmentByFund({ controller }: { readonly controller: PortofolioScreenController }) {
  return (
    <section className="investment-by-fund" aria-label="Investment by Fund">
      <div className="investment-heading">
        <span>PKR (000)</span>
        <span className="investment-heading-gap" aria-hidden="true" />
        <h2 className="investment-view-name">{controller.viewName}</h2>
      </div>
      <div className="investment-body">
        <ViewButtons
          summarySelected={controller.summarySelected}
          purchaseSelected={controller.purchaseSelected}
          redemptionSelected={controller.redemptionSelected}
          onSummary={() => void controller.onSummaryPress()}
          onPurchase={() => controller.invest(1)}
          onRedemption={() => controller.invest(2)}
        />
        <div className="investment-chart">
          <ViewChart controller={controller} panel={controller.viewPanel} />
        </div>
      </div>
    </section>
  );
}

function AllocationChart({ points, tooltip, names }: { readonly points: readonly ChartData[]; readonly tooltip: TooltipSettings | undefined; readonly names: ReadonlyMap<string, string> }) {
  const model = useDoughnutModel(points, tooltip, names);
  return <ChartCanvas model={model} title="Portfolio Allocation" className="allocation-chart-box" testId="chart-allocation" />;
}

/** "Portfolio Allocation": the doughnut of the folio's shares, or "No Data Found" centred. */
export function PortfolioAllocation({ controller }: { readonly controller: PortofolioScreenController }) {
  const panel = controller.allocationPanel;
  return (
    <section className="portfolio-allocation" aria-label="Portfolio Allocation">
      {panel.kind === "chart" ? (
        <AllocationChart points={panel.points} tooltip={controller.tooltip} names={controller.fundNames} />
      ) : controller.chartsAwaited ? (
        <ChartPlaceholder className="allocation-chart-box" />
      ) : (
        <NoData centred />
      )}
    </section>
  );
}
