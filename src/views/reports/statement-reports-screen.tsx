/*
 * Draws the account statement detail and summary screens from one shared component. The two
 * exported views differ only in their title, and the two exported modules pair each view with its
 * own controller class. The picked dates and the fund go straight to that controller, and the
 * shared frame adds the buttons and overlays.
 */
import { TransactionReportsScreenController } from "../../controllers/transaction-reports-screen-controller";
import { TransactionSummaryReportsScreenController } from "../../controllers/transaction-summary-reports-screen-controller";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import type { StatementReportsScreenController } from "../../controllers/statement-reports-controller";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { useController } from "../../widgets/hooks/use-controller";
import { FundNameField } from "./fund-name-field";
import { ReportScreenFrame } from "./report-screen-frame";

/** A date field under its label: "Start Date" or "End Date". */
function DateColumn({ label, enabled, onPicked }: { readonly label: string; readonly enabled: boolean; readonly onPicked: (date: Date) => void }) {
  // No value is passed to the date field, so the controller hears of a picked date but does not
  // feed one back from here.
  return (
    <label className="report-date">
      <span className="transaction-label">{label}</span>
      <DateFormFieldContainer enabled={enabled} hintText="Selected Date" label={label} showCalendarIcon={false} onDateSelected={onPicked} />
    </label>
  );
}

/** The statement detail and summary screens: a period and a fund, then "VIEW REPORT". */
function StatementReportsScreen({ controller: given, title }: ScreenProps<StatementReportsScreenController> & { readonly title: string }) {
  const controller = useController(given);
  // This flag governs the two dates only; the fund field enables itself once its list has entries.
  const enabled = controller.inputsEnabled;
  return (
    <ReportScreenFrame
      title={title}
      controller={controller}
    >
      <div className="report-dates">
        <DateColumn label="Start Date" enabled={enabled} onPicked={(date) => controller.onStartDateSelected(date)} />
        <DateColumn label="End Date" enabled={enabled} onPicked={(date) => controller.onEndDateSelected(date)} />
      </div>
      <FundNameField controller={controller} />
    </ReportScreenFrame>
  );
}

/**
 * Typed against the shared controller base, which is all the view relies on; the concrete class is
 * named only in the module record below.
 */
export function TransactionReportsScreen(props: ScreenProps<StatementReportsScreenController>) {
  return <StatementReportsScreen {...props} title="Account Statement Detail" />;
}

export function TransactionSummaryReportsScreen(props: ScreenProps<StatementReportsScreenController>) {
  return <StatementReportsScreen {...props} title="Account Statement Summary" />;
}

export const transactionReportsScreen: ScreenModule = { view: TransactionReportsScreen, controller: TransactionReportsScreenController };
export const transactionSummaryReportsScreen: ScreenModule = { view: TransactionSummaryReportsScreen, controller: TransactionSummaryReportsScreenController };
