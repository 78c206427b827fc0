/*
 * Assembles the dashboard from one controller: header, folio list, total, tabs, chart sections and
 * holdings all read its current values. Actions travel the other way, as callbacks into the same
 * controller. The charting code is loaded separately after mounting, so the rest of the screen
 * does not wait for it.
 */
import { useCallback, useEffect } from "react";
import { PortofolioScreenController, type FolioRow } from "../../controllers/portofolio-screen-controller";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { loadCharts } from "../../widgets/charts";
import { useController } from "../../widgets/hooks/use-controller";
import { NoInternetBanner } from "../../widgets/no-internet/no-internet-banner";
import { WithCustomDrawer } from "../drawer";
import { InvestmentByFund, PortfolioAllocation } from "./chart-panel";
import { FolioList, TotalRow } from "./folio-list";
import { HeaderBand } from "./header-band";
import { HoldingsList } from "./holdings-list";
import { InvestmentTabs } from "./investment-tabs";
import { LogoTopBar } from "./logo-top-bar";
import "./portofolio.css";

/** The portfolio dashboard. */
export function PortofolioScreen({ controller: given }: ScreenProps<PortofolioScreenController>) {
  const controller = useController(given);
  // While a load runs the banner stays hidden even if `noInternet` is set. The same flag adds the
  // "under-banner" class, so the scroll area and the banner change together.
  const bannerShown = !controller.isLoading && controller.noInternet;
  // `FolioList` is memoised, and a new function at each render would make it redraw every time.
  // This one stays the same as long as the controller does.
  const chooseFolio = useCallback((row: FolioRow) => void controller.onFolioTap(row), [controller]);
  // The empty dependency list ties the load to mounting, not to each redraw. The empty catch keeps
  // a failed load from surfacing as an unhandled rejection.
  useEffect(() => {
    // Fetch the charting code once the screen is on show (loadCharts waits for the paint).
    loadCharts().catch(() => {});
  }, []);
  // The two chart sections are tested independently, each by its own flag, and a hidden one is
  // unmounted. The holdings stand below whichever is chosen and draw nothing while `holdings` is
  // undefined.
  return (
    <WithCustomDrawer>
      <div className="portofolio-screen">
        <LogoTopBar />
        <main className={`portofolio-scroll${bannerShown ? " under-banner" : ""}`}>
          <HeaderBand asOnDate={controller.asOnDate} title={controller.title} />
          <FolioList rows={controller.folioRows} onChoose={chooseFolio} />
          <TotalRow text={controller.totalInvestmentText} />
          <InvestmentTabs byFundSelected={controller.investmentByFundSelected} onChoose={(kind) => controller.investTrust(kind)} />
          {controller.investmentByFundSelected ? <InvestmentByFund controller={controller} /> : null}
          {controller.allocationSelected ? <PortfolioAllocation controller={controller} /> : null}
          <HoldingsList holdings={controller.holdings} />
        </main>
        {bannerShown ? (
          <NoInternetBanner onRetry={() => controller.clearNoInternet()} />
        ) : null}
      </div>
    </WithCustomDrawer>
  );
}

export const screen: ScreenModule = { view: PortofolioScreen, controller: PortofolioScreenController };
