import { VpsAccountStatementScreenController } from "../../controllers/vps/vps-account-statement-screen-controller";
import { useId } from "react";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { useController } from "../../widgets/hooks/use-controller";
import "../fund-transaction/transaction-form.css";
import { PensionChoice, PensionFolioChoice } from "./pension-folio-choice";
import { PensionFrame } from "./pension-frame";
import { Labelled } from "../fund-transaction/labelled";
import { usePdfPrefetch } from "../../widgets/pdf/prefetch";

/** The pension account statement: dates, folio and pension fund, then the statement as a PDF document. */
export function VpsAccountStatementScreen({ controller: given }: ScreenProps<VpsAccountStatementScreenController>) {
  const controller = useController(given);
  usePdfPrefetch();
  const busy = controller.isLoading;
  const funds = controller.fundChoices;
  const accountTypeId = useId();
  return (
    <PensionFrame title="VPS ACCOUNT STATEMENT" isLoading={busy} noInternet={controller.noInternet} onRetry={() => controller.onRetry()}>
      <div className="pension-pair">
        <Labelled label="From Date">
          {(id) => <DateFormFieldContainer id={id} enabled={controller.datesEnabled} hintText="" label="From Date" showCalendarIcon onDateSelected={(date) => controller.onFromDateSelected(date)} />}
        </Labelled>
        <Labelled label="To Date">
          {(id) => <DateFormFieldContainer id={id} enabled={controller.datesEnabled} hintText="" label="To Date" showCalendarIcon onDateSelected={(date) => controller.onToDateSelected(date)} />}
        </Labelled>
      </div>
      <div className="pension-pair">
        <PensionFolioChoice
          label="Folio Number"
          folios={controller.folioChoices}
          folioNumber={controller.folioNumber}
          hint={controller.folioHint}
          isLoading={busy}
          onChoose={(index) => controller.onFolioChosen(index)}
        />
        <div className="transaction-field">
          <span className="transaction-label" id={accountTypeId}>
            Account Type
          </span>
          <span className="pension-fixed-box" aria-labelledby={accountTypeId}>
            All
          </span>
        </div>
      </div>
      <PensionChoice
        label="Pension Fund"
        entries={funds.map((fund) => fund.fundName ?? "")}
        chosenIndex={controller.chosenFundIndex}
        shownText={controller.fundName === "" ? "Select account" : controller.fundName}
        isHint={controller.fundName === ""}
        isLoading={busy}
        onChoose={(index) => controller.onFundChosen(index)}
      />
      <CustomRoundButton text="View Reports" action={() => void controller.onVpsAccountStatement()} fontSize={16} height={44} />
    </PensionFrame>
  );
}

export const screen: ScreenModule = { view: VpsAccountStatementScreen, controller: VpsAccountStatementScreenController, dialogs: transactionDialogViews };
