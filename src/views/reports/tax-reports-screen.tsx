/*
 * Shows the tax certificate form inside the shared report frame. The fund and the financial year
 * are both chosen from lists held by the controller, which receives the position of the entry
 * picked.
 */
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { TaxReportsScreenController } from "../../controllers/tax-reports-screen-controller";
import { useController } from "../../widgets/hooks/use-controller";
import { ChoiceField } from "../fund-transaction/choice-field";
import { FundNameField } from "./fund-name-field";
import { ReportScreenFrame } from "./report-screen-frame";

/** The tax certificate screen: a fund and a financial year, then "VIEW REPORT". */
export function TaxReportsScreen({ controller: given }: ScreenProps<TaxReportsScreenController>) {
  const controller = useController(given);
  const years = controller.financialYears;
  // With no year selected the face is blank, not a prompt. No entry is marked as chosen (-1), so
  // the face alone tells which year is held.
  return (
    <ReportScreenFrame
      title="Tax Certificate"
      controller={controller}
    >
      <FundNameField controller={controller} />
      <ChoiceField
        label="Financial Year"
        entries={years}
        chosenIndex={-1}
        shownText={controller.selectedYear ?? ""}
        isHint
        enabled
        onChoose={(index) => controller.onYearChosen(index)}
      />
    </ReportScreenFrame>
  );
}

export const screen: ScreenModule = { view: TaxReportsScreen, controller: TaxReportsScreenController };
