import { useId } from "react";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import {
  REDEMPTION_OPTION_LABELS,
  TAX_ROWS,
  VpsRedemptionScreenController,
  type TaxRowIndex,
} from "../../controllers/vps/vps-redemption-screen-controller";
import type { TextInput } from "../../core/text-input";
import { isPdfFile, type PickedImage } from "../../platform/image-picker";
import { parseDecimal } from "../../utils/number-format";
import { AmountEcho } from "../../widgets/amount-echo";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CustomTextFormField, type KeyboardType } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { Labelled } from "../fund-transaction/labelled";
import "../fund-transaction/transaction-form.css";
import { DECIMAL_FILTERS } from "./decimal-filters";
import { PensionChoice } from "./pension-folio-choice";
import { ScreenFolioChoice } from "./screen-folio-choice";
import { PensionFrame } from "./pension-frame";
import { PensionNote } from "./pension-note";
import "./vps-redemption.css";

const PROOF_LINE = "Attached proof(file formats allowed( gif,jpg,png,pdf ))";

/** The three options as radio buttons; the chosen one's label is black, the others grey. */
function RedemptionOptions({ chosen, onChoose }: { readonly chosen: number; readonly onChoose: (option: number) => void }) {
  const name = useId();
  return (
    <div className="vps-options" role="radiogroup" aria-label="Redemption % Option">
      {REDEMPTION_OPTION_LABELS.map((label, option) => (
        <label key={label} className={`vps-option${chosen === option ? " is-chosen" : ""}`}>
          {/* A radio fires no change when it is checked already: the click runs the option on every tap. */}
          <input type="radio" name={name} checked={chosen === option} onClick={() => onChoose(option)} onChange={() => undefined} />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

/**
 * The percentage or the rupee field: typing in one puts the matching figure in the other. `figure`
 * is the line under the percentage field ("30 %"); its space stays while it is blank, so the form
 * does not move. The rupee field has the amount's echo in figures and words under it instead.
 */
function AmountField({ label, enabled, textInput, onTyped, figure }: { readonly label: string; readonly enabled: boolean; readonly textInput: TextInput; readonly onTyped: () => void; readonly figure?: string }) {
  return (
    <Labelled label={label}>
      {(id) => (
        <>
        <CustomTextFormField
          id={id}
          hintText=""
          label={label}
          keyboardType="decimal"
          enabled={enabled}
          textInput={textInput}
          inputFilters={DECIMAL_FILTERS}
          onChanged={onTyped}
          helperText={figure === undefined ? undefined : figure === "" ? "\u00a0" : figure}
        />
        {figure === undefined ? <AmountEcho textInput={textInput} /> : null}
        </>
      )}
    </Labelled>
  );
}

/** A chosen proof: the picture itself, or for a PDF document a small page marked "PDF". */
function ProofThumb({ proof, row }: { readonly proof: PickedImage; readonly row: TaxRowIndex }) {
  const name = `Proof ${row + 1} chosen`;
  if (isPdfFile(proof)) {
    return (
      <span className="vps-proof-thumb is-pdf" role="img" aria-label={name}>
        PDF
      </span>
    );
  }
  return <img className="vps-proof-thumb" src={proof.previewUrl} alt={name} />;
}

/** One tax row: its year and two amounts, and its proof picture. */
function TaxRow({ controller, row }: { readonly controller: VpsRedemptionScreenController; readonly row: TaxRowIndex }) {
  const enabled = !controller.isLoading;
  const proof = controller.taxProofFile[row];
  const field = (label: string, textInput: TextInput, keyboard: KeyboardType) => (
    <Labelled label={label}>{(id) => <CustomTextFormField id={id} hintText="" label={label} keyboardType={keyboard} enabled={enabled} textInput={textInput} inputFilters={DECIMAL_FILTERS} />}</Labelled>
  );
  return (
    <div className="vps-tax-row" role="group" aria-label={`Tax details ${row + 1}`}>
      <div className="vps-tax-fields">
        {field("Year(YYYY)*", controller.taxYearController[row], "number")}
        {field("Tax Paid/Payable(RS)*", controller.taxPaidController[row], "decimal")}
        {field("Total Taxable/Income(RS)*", controller.taxableIncomeController[row], "decimal")}
      </div>
      <p className="vps-proof-line">{PROOF_LINE}</p>
      <div className="vps-proof-row">
        <CustomRoundButton text="+ Choose" action={() => controller.onChooseProof(row)} fontSize={12} height={30} width="auto" />
        {proof ? <ProofThumb proof={proof} row={row} /> : null}
      </div>
    </div>
  );
}

/** The pension redemption: folio, fund, how much to redeem, three years of tax details, PIN and note. */
export function VpsRedemptionScreen({ controller: given }: ScreenProps<VpsRedemptionScreenController>) {
  const controller = useController(given);
  const busy = controller.isLoading;
  const hasBalance = controller.hasBalance;
  const guarded = (action: () => void) => () => {
    if (!controller.isLoading) action();
  };
  return (
    <PensionFrame title="VPS REDEMPTION" isLoading={busy} noInternet={controller.noInternet} onRetry={() => controller.onRetry()}>
      <ScreenFolioChoice label="Folio Number" controller={controller} />
      <PensionChoice
        label="Fund Name"
        entries={controller.fundChoices}
        chosenIndex={controller.chosenFundIndex}
        shownText={controller.fundName === "" ? "Select fund" : controller.fundName}
        isHint={controller.fundName === ""}
        isLoading={busy}
        onChoose={(index) => controller.onFundChosen(index)}
      />
      <h2 className="pension-subheading">{"Redemption % Option* "}</h2>
      {/* While a load runs the options keep their space, hidden, so the form does not move when they come back. */}
      {busy || hasBalance ? (
        <div className={busy ? "transaction-kept-space" : undefined}>
          <RedemptionOptions chosen={controller.redemptionOption} onChoose={(option) => controller.onOptionChosen(option)} />
        </div>
      ) : null}
      <div className="pension-pair">
        <AmountField
          label="Redemption Amount (% Balance)"
          enabled={hasBalance}
          textInput={controller.percentageController}
          onTyped={() => controller.otherAmount("percentage")}
          figure={parseDecimal(controller.percentageController.text) === undefined ? "" : `${controller.percentageController.text} %`}
        />
        <AmountField label="Or In (Rs)" enabled={hasBalance} textInput={controller.amountController} onTyped={() => controller.otherAmount("amount")} />
      </div>
      <h2 className="pension-subheading">Tax Details*</h2>
      <div className="vps-tax-panel">
        {TAX_ROWS.map((row) => (
          <TaxRow key={row} controller={controller} row={row} />
        ))}
      </div>
      <div className="pension-pin-row">
        <CustomTextFormField hintText="Pin code" keyboardType="text" name="one-time-code" autoComplete="one-time-code" enabled={!busy} textInput={controller.pinCodeController} />
        <CustomRoundButton text="Generate Pin" action={guarded(() => void controller.onVpsGeneratePinCode())} fontSize={13} height={35} width="auto" />
      </div>
      <PensionNote accepted={controller.termsAccepted} onTap={() => controller.onTermsTapped()} />
      <div className="pension-buttons">
        <CustomRoundButton text="Submit" action={guarded(() => controller.onPressSubmit())} fontSize={16} height={44} width="auto" />
        <CustomRoundButton text="Reset" action={guarded(() => controller.onReset())} fontSize={16} height={44} width="auto" />
      </div>
    </PensionFrame>
  );
}

export const screen: ScreenModule = { view: VpsRedemptionScreen, controller: VpsRedemptionScreenController, dialogs: transactionDialogViews };
