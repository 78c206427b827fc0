/*
 * Lays out the common shell of the report screens around the fields each one passes as children.
 * Both the top bar and the "Back" button lead to the controller's back handler, and "VIEW REPORT"
 * starts its report request. The controller's loading and connection flags decide what covers the
 * page.
 */
import type { ReactNode } from "react";
import type { ReportScreenController } from "../../controllers/report-screen-controller";
import { DialogBox } from "../../widgets/dialogs";
import { NoInternetBanner } from "../../widgets/no-internet/no-internet-banner";
import { usePdfPrefetch } from "../../widgets/pdf/prefetch";
import { BackLogoTopBar } from "./back-logo-top-bar";
import { ReportActions } from "./report-actions";
import "../fund-transaction/transaction-form.css";
import "./reports.css";

interface Props {
  readonly title: string;
  /**
   * The base report controller is widened here with `onViewReport`, so a controller without that
   * method cannot be passed to the frame.
   */
  readonly controller: ReportScreenController & { onViewReport(): Promise<void> };
  readonly children: ReactNode;
}

/**
 * What the three report screens share: the top bar back to the menu, their fields, "VIEW REPORT"
 * and "Back", and over them the progress box while busy or the no-connection banner.
 */
export function ReportScreenFrame({ title, controller, children }: Props) {
  usePdfPrefetch();
  const { isLoading, noInternet } = controller;
  const onBack = () => controller.onBackPress();
  // Loading wins over a lost connection: with both flags set, only the progress box is drawn. The
  // form cancels its own submit event, since the browser would otherwise reload the page.
  return (
    <div className="report-screen">
      <BackLogoTopBar onBack={onBack} />
      <main className={`report-scroll${noInternet ? " under-banner" : ""}`} aria-busy={isLoading}>
        <h1 className="report-title">{title}</h1>
        {controller.reportFolioNumber !== "" ? <p className="report-folio">Folio {controller.reportFolioNumber}</p> : null}
        <form className="report-form" noValidate onSubmit={(event) => event.preventDefault()}>
          {children}
          <ReportActions onViewReport={() => void controller.onViewReport()} onBack={onBack} />
        </form>
      </main>
      {isLoading ? <DialogBox overlay /> : noInternet ? <NoInternetBanner onRetry={() => controller.onNoInternetClosed()} /> : null}
    </div>
  );
}
