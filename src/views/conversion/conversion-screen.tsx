import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { ConversionScreenController } from "../../controllers/conversion-screen-controller";
import { AmountEcho } from "../../widgets/amount-echo";
import { useController } from "../../widgets/hooks/use-controller";
import { EmptyRowContainer } from "../../widgets/tiles/empty-row-container";
import { ChoiceField } from "../fund-transaction/choice-field";
import { approxRupees, approxUnits, EstimateBox, ModeButtons } from "../fund-transaction/mode-buttons";
import { QuantityFormEnd } from "../fund-transaction/quantity-form-end";
import { QuantityRow } from "../fund-transaction/quantity-row";
import { TransactionFormFrame } from "../fund-transaction/transaction-form-frame";

/** The quantity row of the chosen mode; without a mode, the units field. */
function ModeQuantity({ controller }: { readonly controller: ConversionScreenController }) {
  if (controller.amountSelected) {
    return (
      <>
      <QuantityRow hint="Transaction Amount" enabled={controller.amountFieldEnabled} textInput={controller.amountController} onChanged={(text) => controller.onAmountChanged(text)}>
        <EstimateBox hint="Approx.Units" value={approxUnits(controller.approxUnitsText)} />
      </QuantityRow>
      <AmountEcho textInput={controller.amountController} />
      </>
    );
  }
  const percentage = controller.percentageSelected;
  return (
    <>
      <QuantityRow
        key={percentage ? "percentage" : "units"}
        hint={percentage ? "Percentage" : "Unit Balance"}
        enabled={percentage ? controller.percentageFieldEnabled : controller.unitsFieldEnabled}
        textInput={controller.unitsController}
        onChanged={(text) => controller.onUnitsFieldChanged(text)}
      >
        <EstimateBox hint="Approx. Amount" value={approxRupees(controller.approxAmountText)} />
      </QuantityRow>
      {percentage ? <EstimateBox hint="Approx. Units" value={approxUnits(controller.approxUnitsText)} /> : null}
    </>
  );
}

/** The conversion form: folio, from-fund and its holding, to-fund, the quantity in one of four ways, PIN and terms. */
export function ConversionScreen({ controller: given }: ScreenProps<ConversionScreenController>) {
  const controller = useController(given);
  const loading = controller.isLoading;
  const accounts = controller.investmentAccounts;
  const toFunds = controller.fundsPlans?.response.toFunds ?? [];
  return (
    <TransactionFormFrame heading="CONVERSION" noInternet={controller.noInternet} onRetry={() => controller.onRetry()} busy={loading}>
      <div className="transaction-pair">
        <ChoiceField
          label="Account No"
          entries={accounts.map((account) => account.folioNumber ?? "")}
          chosenIndex={accounts.findIndex((account) => (account.folioNumber ?? "") === controller.folioNumber && controller.folioNumber !== "")}
          shownText={controller.folioNumber}
          isHint={false}
          enabled={controller.choicesEnabled}
          onChoose={(index) => controller.onFolioChosen(index)}
        />
        <ChoiceField
          label="Fund Name"
          entries={controller.fromFunds.map((balance) => balance.fundName ?? "")}
          chosenIndex={-1}
          shownText={controller.fundShortName}
          isHint={false}
          enabled={controller.choicesEnabled}
          onChoose={(index) => controller.onFromFundChosen(index)}
        />
      </div>
      <div className="transaction-pair">
        <EmptyRowContainer label="Fund Units" value={loading ? "0" : controller.electronicUnit()} loading={loading} />
        <EmptyRowContainer label="Fund Amount (Rs.)" value={loading ? "0" : controller.fundAmount()} loading={loading} />
      </div>
      {/* Hidden while loading, its space kept, so the form does not move under the investor's finger. */}
      <div className={loading ? "transaction-kept-space" : undefined}>
        <ChoiceField
          label="To Fund Name"
          entries={toFunds.map((fund) => fund.fundName ?? "")}
          chosenIndex={-1}
          shownText={controller.toFundShortName === "" ? " " : controller.toFundShortName}
          isHint={false}
          enabled={!controller.noInternet}
          onChoose={(index) => controller.onToFundChosen(index)}
        />
      </div>
      <ModeButtons label="Convert by" mode={controller.mode} onChoose={(kind) => controller.investTrust(kind)} />
      <ModeQuantity controller={controller} />
      <QuantityFormEnd controller={controller} />
    </TransactionFormFrame>
  );
}

export const screen: ScreenModule = { view: ConversionScreen, controller: ConversionScreenController, dialogs: transactionDialogViews };
