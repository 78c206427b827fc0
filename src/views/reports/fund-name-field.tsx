import type { ReportScreenController } from "../../controllers/report-screen-controller";
import { ChoiceField } from "../fund-transaction/choice-field";

/**
 * "Fund Name" of the report screens: its face always shows the fund held (or "Fund Name"), muted;
 * its entries are the fund list's, none while busy or before the list arrives.
 */
export function FundNameField({ controller }: { readonly controller: ReportScreenController }) {
  const entries = controller.fundChoices;
  return (
    <ChoiceField
      label="Fund Name"
      entries={entries}
      chosenIndex={-1}
      shownText={controller.fundName === "" ? "Fund Name" : controller.fundName}
      isHint
      enabled={entries.length > 0}
      onChoose={(index) => controller.onFundChosen(index)}
    />
  );
}
