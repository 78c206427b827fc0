import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { ChangeSchemeScreenController } from "../../controllers/vps/change-scheme-screen-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { CustomTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { CheckBoxContainer } from "../../widgets/terms-box";
import { Labelled } from "../fund-transaction/labelled";
import "../fund-transaction/transaction-form.css";
import { DECIMAL_FILTERS } from "./decimal-filters";
import { PensionChoice } from "./pension-folio-choice";
import { ScreenFolioChoice } from "./screen-folio-choice";
import { PensionFrame } from "./pension-frame";
import "./vps-redemption.css";
import "./change-scheme.css";

/** One sub-fund: its name, the scheme's limits, and the share the investor types (where the scheme allows). */
function AllocationRow({ controller, row }: { readonly controller: ChangeSchemeScreenController; readonly row: number }) {
  const item = controller.listItem(row);
  const field = controller.textControllerList[row];
  if (!item || !field) return null;
  return (
    <div className="scheme-row" role="group" aria-label={item.fundName}>
      <p className="scheme-row-name">{item.fundName}</p>
      <div className="scheme-row-figures">
        <div className="scheme-limit">
          <span className="scheme-limit-head">Minimum %</span>
          <span className="scheme-limit-value">{item.minimum}</span>
        </div>
        <div className="scheme-limit">
          <span className="scheme-limit-head">Maximum %</span>
          <span className="scheme-limit-value">{item.maximum}</span>
        </div>
        <Labelled label="Actual Percentage %">
          {(id) => (
            <CustomTextFormField
              id={id}
              hintText=""
              label={`Actual Percentage % ${item.fundName}`}
              keyboardType="decimal"
              maxLength={3}
              enabled={item.editable}
              textInput={field}
              inputFilters={DECIMAL_FILTERS}
              onChanged={() => controller.onShareTyped(row)}
            />
          )}
        </Labelled>
      </div>
    </div>
  );
}

/** The change of allocation scheme: folio, fund, scheme, the sub-fund shares, PIN and note. */
export function ChangeSchemeScreen({ controller: given }: ScreenProps<ChangeSchemeScreenController>) {
  const controller = useController(given);
  const busy = controller.isLoading;
  const fundListed = controller.fundName !== "" && controller.fundChoices[0] === controller.fundName;
  const rows = controller.pensionSubfunds;
  return (
    <PensionFrame title="VPS CHANGE SCHEME" isLoading={busy} noInternet={controller.noInternet} onRetry={() => controller.onRetry()}>
      <ScreenFolioChoice label="Folio Number" controller={controller} />
      <PensionChoice
        label="Fund Name"
        entries={controller.fundChoices}
        chosenIndex={fundListed ? 0 : -1}
        shownText={controller.fundName === "" ? "Select Fund" : controller.fundName}
        isHint={controller.fundName === ""}
        isLoading={busy}
        onChoose={() => controller.onFundChosen()}
      />
      <Labelled label="Application Date">
        {(id) => <DateFormFieldContainer id={id} enabled={!busy} hintText="" label="Application Date" showCalendarIcon onDateSelected={() => controller.onApplicationDatePicked()} />}
      </Labelled>
      <PensionChoice
        label="Scheme"
        entries={controller.schemeChoices}
        chosenIndex={controller.chosenSchemeIndex}
        shownText={controller.schemeName === "" ? "Select Schema" : controller.schemeName}
        isHint={controller.schemeName === ""}
        isLoading={busy}
        onChoose={(index) => controller.onSchemeChosen(index)}
      />
      <h2 className="pension-subheading">Sub-Fund Allocation</h2>
      <div className="scheme-allocation-panel">
        <span className="transaction-label">Fund Name</span>
        {busy
          ? null
          : rows.map((_, row) => <AllocationRow key={`${controller.schemeCode}-${String(controller.textControllerList.length)}-${row}`} controller={controller} row={row} />)}
      </div>
      <div className="pension-pin-row">
        <CustomTextFormField hintText="" label="Pin code" nameWhenFilled="Pin code" keyboardType="text" name="one-time-code" autoComplete="one-time-code" enabled={!busy} textInput={controller.pinCodeController} />
        <CustomRoundButton text="Generate Pin " action={() => (controller.isLoading ? undefined : void controller.onVpsGeneratePinCode())} fontSize={13} height={35} width="auto" />
      </div>
      <div className="scheme-note">
        <span className="pension-note-title">Note:</span>
        <CheckBoxContainer value={controller.termsAccepted} onChanged={() => controller.onTermsTapped()} />
      </div>
      <div className="pension-buttons">
        <CustomRoundButton text="Submit" action={() => controller.onSubmit()} fontSize={16} height={44} width="auto" />
        <CustomRoundButton text="Reset" action={() => controller.onReset()} fontSize={16} height={44} width="auto" />
      </div>
    </PensionFrame>
  );
}

export const screen: ScreenModule = { view: ChangeSchemeScreen, controller: ChangeSchemeScreenController, dialogs: transactionDialogViews };
