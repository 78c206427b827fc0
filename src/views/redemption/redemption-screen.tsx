/*
 * Renders the redemption form, in which the investor states the quantity as units, an amount, a
 * percentage or the whole holding. The mode buttons report a choice to the controller, and the
 * controller's mode then picks the quantity row, which pairs what is typed with an approximate
 * figure for what is not. The controller works out the estimates; this code only turns them into
 * display text. While it is loading, the account and fund choices are locked and the holding
 * figures are shown as loading.
 */
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { fixed } from "../../controllers/quantities";
import { RedemptionScreenController } from "../../controllers/redemption-screen-controller";
import { AmountEcho } from "../../widgets/amount-echo";
import { useController } from "../../widgets/hooks/use-controller";
import { EmptyRowContainer } from "../../widgets/tiles/empty-row-container";
import { ChoiceField } from "../fund-transaction/choice-field";
import { rupeesFigure, unitsFigure } from "../../utils/number-format";
import { approxRupees, approxUnits, EstimateBox, ModeButtons } from "../fund-transaction/mode-buttons";
import { QuantityFormEnd } from "../fund-transaction/quantity-form-end";
import { WHOLE_NUMBER_FILTERS } from "../fund-transaction/quantity-filters";
import { QuantityRow } from "../fund-transaction/quantity-row";
import { TransactionFormFrame } from "../fund-transaction/transaction-form-frame";

/** An estimate as a fixed-point text of `decimals` decimals, or "" while it is none or 0. */
function estimate(value: number | undefined, decimals: number): string {
  // The test comes before the formatting, so a missing estimate never reaches `fixed`, and a 0
  // gives "" instead of "0.00". With 2 decimals, 1250.5 becomes "1250.50".
  return value === undefined || value === 0 ? "" : fixed(value, decimals);
}

/** The quantity row of the chosen mode. */
function ModeQuantity({ controller }: { readonly controller: RedemptionScreenController }) {
  // The switch has no default branch. A mode added to the controller needs its own case here, or
  // no quantity row is drawn for it.
  switch (controller.mode) {
    // Units are typed and rupees are estimated, so the estimate takes 2 decimals.
    case "units":
      return (
        <QuantityRow hint="Enter Units" enabled={controller.unitsFieldEnabled} textInput={controller.unitsController} onChanged={(text) => controller.onUnitsChanged(text)}>
          <EstimateBox hint="Approx. Amount" value={approxRupees(estimate(controller.approxAmount, 2))} />
        </QuantityRow>
      );
    // The reverse of the units case: rupees are typed and the units are estimated, to 4 decimals.
    // AmountEcho is given the same text input as the row, so both work from one text and cannot
    // hold different amounts.
    case "amount":
      return (
        <>
        <QuantityRow hint="Transaction Amount" enabled={controller.amountFieldEnabled} textInput={controller.amountController} onChanged={(text) => controller.onAmountChanged(text)}>
          <EstimateBox hint="Approx.Units" value={approxUnits(estimate(controller.approxUnits, 4))} />
        </QuantityRow>
        <AmountEcho textInput={controller.amountController} />
        </>
      );
    // Neither units nor rupees are typed here, so both are estimated. The controller supplies
    // these two estimates as text already, which is why they bypass `estimate`. The field is
    // enabled by the same flag as the units field.
    case "percentage":
      return (
        <>
          <QuantityRow
            hint="Percentage"
            enabled={controller.unitsFieldEnabled}
            textInput={controller.percentageController}
            filters={WHOLE_NUMBER_FILTERS}
            onChanged={(text) => controller.onPercentageChanged(text)}
          >
            <EstimateBox hint="Approx. Amount" value={approxRupees(controller.approxAmountText)} />
          </QuantityRow>
          <EstimateBox hint="Approx.Units" value={approxUnits(controller.approxUnitsText)} />
        </>
      );
    // Nothing can be typed in this mode; the units come from the text the controller holds in its
    // units input. Empty texts are passed on as "" without going through the figure formatters,
    // which leaves the boxes to their hints: blank for units, "0.00" for the amount.
    case "allUnits":
      return (
        <div className="transaction-quantity-row">
          <EstimateBox label="Units" hint="" value={controller.unitsController.text === "" ? "" : unitsFigure(controller.unitsController.text)} />
          <EstimateBox label="Approx. Amount" hint="0.00" value={controller.approxAmountText === "" ? "" : rupeesFigure(controller.approxAmountText)} />
        </div>
      );
  }
}

/** The redemption form: account and fund, the holding, the quantity in one of four ways, PIN and terms. */
export function RedemptionScreen({ controller: given }: ScreenProps<RedemptionScreenController>) {
  const controller = useController(given);
  const accounts = controller.investmentAccounts;
  // An account without a folio number counts as "", which would match the "" of a folio not yet
  // chosen; the second condition prevents that. With folios [none, "123"], a chosen "123" gives 1,
  // while no choice gives -1 and not 0. If two accounts had the same number, the first would be
  // marked.
  const chosenAccount = accounts.findIndex((account) => (account.folioNumber ?? "") === controller.folioNumber && controller.folioNumber !== "");
  const choicesEnabled = !controller.isLoading;
  // The choice handlers receive only a position, so the entries must keep the order and length of
  // the controller's lists. That is why a missing folio number or fund name becomes "" and is not
  // filtered out. The fund field marks no entry as chosen (-1); its face shows the short name,
  // while its entries show the full fund names.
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
        <EmptyRowContainer label="Fund Units" value={controller.electronicUnit()} loading={controller.isLoading} />
        <EmptyRowContainer label="Fund Amount (Rs.)" value={controller.fundAmount()} loading={controller.isLoading} />
      </div>
      <ModeButtons label="Redeem by" mode={controller.mode} onChoose={(kind) => controller.investTrust(kind)} />
      <ModeQuantity controller={controller} />
      <QuantityFormEnd controller={controller} />
    </TransactionFormFrame>
  );
}

export const screen: ScreenModule = { view: RedemptionScreen, controller: RedemptionScreenController, dialogs: transactionDialogViews };
