import type { ScreenModule, ScreenProps } from "../../app/screen-view";
import { fixed } from "../../controllers/quantities";
import { RedemptionScreenController } from "../../controllers/redemption-screen-controller";
import { CustomTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { EmptyRowContainer } from "../../widgets/tiles/empty-row-container";
import { ChoiceField } from "../fund-transaction/choice-field";
import { EstimateBox, ModeButtons } from "../fund-transaction/mode-buttons";
import { QuantityFormEnd } from "../fund-transaction/quantity-form-end";
import { QUANTITY_FILTERS, WHOLE_NUMBER_FILTERS } from "../fund-transaction/quantity-filters";
import { TransactionFormFrame } from "../fund-transaction/transaction-form-frame";

/** An estimate shown with `decimals` decimals, or nothing while it is none or 0. */
function estimate(value: number | undefined, decimals: number): string {
  return value === undefined || value === 0 ? "" : fixed(value, decimals);
}

/** The quantity row of the chosen mode. */
function QuantityRow({ controller }: { readonly controller: RedemptionScreenController }) {
  const unitsEnabled = controller.unitsFieldEnabled;
  switch (controller.mode) {
    case "units":
      return (
        <div className="transaction-quantity-row">
          <CustomTextFormField
            hintText="Enter Units"
            keyboardType="number"
            enabled={unitsEnabled}
            textInput={controller.unitsController}
            inputFilters={QUANTITY_FILTERS}
            onChanged={(text) => controller.onUnitsChanged(text)}
          />
          <EstimateBox hint="Approx. Amount" value={estimate(controller.approxAmount, 2)} />
        </div>
      );
    case "amount":
      return (
        <div className="transaction-quantity-row">
          <CustomTextFormField
            hintText="Transaction Amount"
            keyboardType="number"
            enabled={controller.amountFieldEnabled}
            textInput={controller.amountController}
            inputFilters={QUANTITY_FILTERS}
            onChanged={(text) => controller.onAmountChanged(text)}
          />
          <EstimateBox hint="Approx.Units" value={estimate(controller.approxUnits, 4)} />
        </div>
      );
    case "percentage":
      return (
        <>
          <div className="transaction-quantity-row">
            <CustomTextFormField
              hintText="Percentage"
              keyboardType="number"
              enabled={unitsEnabled}
              textInput={controller.percentageController}
              inputFilters={WHOLE_NUMBER_FILTERS}
              onChanged={(text) => controller.onPercentageChanged(text)}
            />
            <EstimateBox hint="Approx. Amount" value={controller.approxAmountText} />
          </div>
          <EstimateBox hint="Approx.Units" value={controller.approxUnitsText} />
        </>
      );
    case "allUnits":
      return (
        <div className="transaction-quantity-row">
          <EstimateBox label="Units" hint="" value={controller.unitsController.text} />
          <EstimateBox label="Approx. Amount" hint="0.00" value={controller.approxAmountText} />
        </div>
      );
  }
}

/** The redemption form: account and fund, the holding, the quantity in one of four ways, PIN and terms. */
export function RedemptionScreen({ controller: given }: ScreenProps<RedemptionScreenController>) {
  const controller = useController(given);
  const accounts = controller.investmentAccounts;
  const chosenAccount = accounts.findIndex((account) => (account.folioNumber ?? "") === controller.folioNumber && controller.folioNumber !== "");
  const choicesEnabled = !controller.isLoading;
  return (
    <TransactionFormFrame heading="REDEMPTION" noInternet={controller.noInternet} onRetry={() => controller.onRetry()} busy={controller.isLoading}>
      <div className="transaction-pair">
        <ChoiceField
          label="Account No"
          entries={accounts.map((account) => account.folioNumber ?? "")}
          chosenIndex={chosenAccount}
          shownText={controller.folioNumber === "" ? "Select account" : controller.folioNumber}
          isHint={controller.folioNumber === ""}
          enabled={choicesEnabled}
          onChoose={(index) => void controller.onAccountChosen(index)}
        />
        <ChoiceField
          label="Fund Name"
          entries={controller.fundBalances.map((balance) => balance.fundName ?? "")}
          chosenIndex={-1}
          shownText={controller.fundShortName === "" ? "Fund Name" : controller.fundShortName}
          isHint={controller.fundShortName === ""}
          enabled={choicesEnabled}
          onChoose={(index) => void controller.onFundChosen(index)}
        />
      </div>
      <div className="transaction-pair">
        <EmptyRowContainer label="Fund Units" value={controller.electronicUnit()} />
        <EmptyRowContainer label="Fund Amount (Rs.)" value={controller.fundAmount()} />
      </div>
      <ModeButtons label="Redeem by" mode={controller.mode} onChoose={(kind) => controller.investTrust(kind)} />
      <QuantityRow controller={controller} />
      <QuantityFormEnd controller={controller} />
    </TransactionFormFrame>
  );
}

export const screen: ScreenModule = { view: RedemptionScreen, controller: RedemptionScreenController };
