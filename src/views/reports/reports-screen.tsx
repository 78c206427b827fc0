/*
 * Shows the report menu inside the app's drawer. The rows are built from the entry list exported
 * beside the controller, so their titles, order and number are decided there and not here. A tap
 * hands the whole entry back to the controller, which decides what follows.
 */
import { Fragment } from "react";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { reportEntries, ReportsScreenController } from "../../controllers/reports-screen-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { useController } from "../../widgets/hooks/use-controller";
import { usePdfPrefetch } from "../../widgets/pdf/prefetch";
import { WithCustomDrawer } from "../drawer";
import { LogoTopBar } from "../portofolio/logo-top-bar";
import { ReportsInkWellButton } from "./reports-ink-well-button";
import "./reports.css";

/** The report menu: the three reports of a unit-trust folio. */
export function ReportsScreen({ controller: given }: ScreenProps<ReportsScreenController>) {
  const controller = useController(given);
  usePdfPrefetch();
  // Each row is keyed by its entry's route, so two entries must not share one. The key sits on the
  // Fragment because a row and its divider are two siblings in the list.
  return (
    <WithCustomDrawer>
      <div className="reports-screen">
        <LogoTopBar />
        <main className="reports-scroll">
          <h1 className="reports-band">Reports</h1>
          <nav className="reports-menu" aria-label="Reports">
            {reportEntries.map((entry) => (
              <Fragment key={entry.route}>
                <ReportsInkWellButton title={entry.text} action={() => controller.onEntryTap(entry)} />
                <hr className="reports-divider" />
              </Fragment>
            ))}
          </nav>
          <div className="reports-back">
            <CustomRoundButton text="Back" action={() => controller.onBackPress()} width={120} height={40} rounded={false} />
          </div>
        </main>
      </div>
    </WithCustomDrawer>
  );
}

export const screen: ScreenModule = { view: ReportsScreen, controller: ReportsScreenController };
