import { ContributionScreenController } from "../../controllers/vps/contribution-screen-controller";
import { PaymentModeChoice } from "../fund-transaction/payment-mode-choice";
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { CustomTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { ProofPicture } from "../purchases/proof-picture";
import "../purchases/purchases.css";
import { PensionChoice, PensionFolioChoice } from "./pension-folio-choice";
import { PensionFrame } from "./pension-frame";
import { PensionNote } from "./pension-note";
import { Labelled } from "../fund-transaction/labelled";
import { WholeRupeeAmount } from "../fund-transaction/whole-rupee-amount";

/** The contribution request: folio, fund, collection account, payment, pictures, PIN and note. */
export function ContributionScreen({ controller: given }: ScreenProps<ContributionScreenController>) {
  const controller = useController(given);
  const busy = controller.isLoading;
  const cheque = controller.isChequeMode;
  const guarded = (action: () => void) => () => {
    if (!busy) action();
  };
  return (
    <PensionFrame title="VPS CONTRIBUTION REQUEST" isLoading={busy} noInternet={controller.noInternet} onRetry={() => controller.onRetry()}>
      <PensionFolioChoice
        label="Account Number"
        folios={controller.folioChoices}
        folioNumber={controller.folioNumber}
        hint={controller.folioHint}
        isLoading={busy}
        onChoose={(index) => controller.onFolioChosen(index)}
      />
      <PensionChoice
        label="Fund Name"
        entries={controller.fundChoices}
        chosenIndex={controller.chosenFundIndex}
        shownText={controller.fundName === "" ? "Select fund" : controller.fundName}
        isHint={controller.fundName === ""}
        isLoading={busy}
        onChoose={(index) => controller.onFundChosen(index)}
      />
      <h2 className="pension-subheading">Fund Bank Transfer/Deposit Details</h2>
      <p className="pension-info-row">
        <span className="pension-info-label">Fund Bank:</span>
        <span>{controller.collectionBankName}</span>
      </p>
      <p className="pension-info-row">
        <span className="pension-info-label">Fund Bank Account Number:</span>
        <span>{controller.collectionAccountNo}</span>
      </p>
      <div className="pension-pair is-top">
        <PaymentModeChoice controller={controller} />
        <WholeRupeeAmount textInput={controller.amountController} enabled={!busy} onChanged={(text) => controller.onAmountChanged(text)} />
      </div>
      <div className="pension-pair">
        <Labelled label="Bank Name">
          {(id) => <CustomTextFormField id={id} hintText="" label="Bank Name" keyboardType="text" enabled={!busy} textInput={controller.bankNameController} />}
        </Labelled>
        <Labelled label="Bank Account Number">
          {(id) => <CustomTextFormField id={id} hintText="" label="Bank Account Number" keyboardType="text" enabled={!busy} textInput={controller.bankAccountNoController} />}
        </Labelled>
      </div>
      <div className="pension-pair">
        <Labelled label="Cheque/Instrument No">
          {(id) => (
            <CustomTextFormField id={id} hintText="" label="Cheque/Instrument No" keyboardType="number" enabled={cheque && !busy} textInput={controller.chequeNoController} />
          )}
        </Labelled>
        <Labelled label="Cheque/Instrument Date">
          {(id) => (
            <DateFormFieldContainer
              id={id}
              enabled={cheque && !busy}
              hintText=""
              label="Cheque/Instrument Date"
              showCalendarIcon
              value={controller.chequeDate ?? null}
              onDateSelected={(date) => controller.onChequeDateSelected(date)}
            />
          )}
        </Labelled>
      </div>
      <div className="pension-pin-row">
        <CustomTextFormField
          hintText="Pin code"
          keyboardType="text"
          name="one-time-code"
          autoComplete="one-time-code"
          enabled={!busy}
          textInput={controller.pinCodeController}
        />
        <CustomRoundButton text="Generate Pin" action={guarded(() => void controller.onVpsGeneratePinCode())} fontSize={13} height={35} width="auto" />
      </div>
      <div className="purchases-pictures pension-pictures">
        <ProofPicture label="Payment Proof" previewUrl={controller.paymentProofFile?.previewUrl} onTap={guarded(() => controller.onPictureTap("paymentProof"))} />
        {cheque ? <ProofPicture label="Deposit Slip" previewUrl={controller.depositProofFile?.previewUrl} onTap={guarded(() => controller.onPictureTap("depositProof"))} /> : null}
      </div>
      <PensionNote accepted={controller.termsAccepted} onTap={() => controller.onTermsTapped()} />
      <div className="pension-buttons">
        <CustomRoundButton text="Submit" action={guarded(() => controller.onSubmit())} fontSize={16} height={44} width="auto" />
        <CustomRoundButton text="Reset" action={() => controller.onResetPress()} fontSize={16} height={44} width="auto" />
      </div>
    </PensionFrame>
  );
}

export const screen: ScreenModule = { view: ContributionScreen, controller: ContributionScreenController, dialogs: transactionDialogViews };
