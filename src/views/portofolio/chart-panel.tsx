import type { ChartPanel as PanelModel, PortofolioScreenController, TooltipSettings, ValueAxis, ChartData } from "../../controllers/portofolio-screen-controller";
import { ChartCanvas } from "../../widgets/charts";
import { useCartesianSpec, useDoughnutSpec } from "./chart-specs";
import { ViewButtons } from "./view-buttons";

export const NO_DATA_TEXT = "No Data Found";

function NoData({ centred = false }: { readonly centred?: boolean }) {
  return <p className={`chart-no-data${centred ? " is-centred" : ""}`}>{NO_DATA_TEXT}</p>;
}

function SummaryChart({ points, axis, tooltip }: { readonly points: readonly ChartData[]; readonly axis: ValueAxis; readonly tooltip: TooltipSettings | undefined }) {
  const spec = useCartesianSpec("column", points, axis, tooltip);
  return (
    <figure className="summary-chart">
      <div className="summary-chart-row">
        <span className="chart-caption-vertical">Rupees in PKR</span>
        <ChartCanvas spec={spec} title="Summary" className="summary-chart-box" testId="chart-summary" />
      </div>
      <figcaption className="chart-caption">Months</figcaption>
    </figure>
  );
}

function SeriesChart({ kind, title, points, axis, tooltip, names }: { readonly kind: "column" | "splineArea"; readonly title: string; readonly points: readonly ChartData[]; readonly axis: ValueAxis; readonly tooltip: TooltipSettings | undefined; readonly names: ReadonlyMap<string, string> }) {
  const spec = useCartesianSpec(kind, points, axis, tooltip, names);
  return <ChartCanvas spec={spec} title={title} className="series-chart-box" testId={`chart-${title.toLowerCase()}`} />;
}

/** The chosen view's chart, "No Data Found", or nothing yet. */
function ViewChart({ controller, panel }: { readonly controller: PortofolioScreenController; readonly panel: PanelModel }) {
  if (panel.kind === "nothing") return null;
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
  const spec = useDoughnutSpec(points, tooltip, names);
  return <ChartCanvas spec={spec} title="Portfolio Allocation" className="allocation-chart-box" testId="chart-allocation" />;
}

/** "Portfolio Allocation": the doughnut of the folio's shares, or "No Data Found" centred. */
export function PortfolioAllocation({ controller }: { readonly controller: PortofolioScreenController }) {
  const panel = controller.allocationPanel;
  return (
    <section className="portfolio-allocation" aria-label="Portfolio Allocation">
      {panel.kind === "chart" ? <AllocationChart points={panel.points} tooltip={controller.tooltip} names={controller.fundNames} /> : <NoData centred />}
    </section>
  );
}
