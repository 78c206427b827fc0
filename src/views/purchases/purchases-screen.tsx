/*
 * Renders the purchase form as a direct reading of its controller: the values on show, from the
 * chosen fund to the picture previews, come from controller properties, and edits, taps and
 * choices go back through controller methods. The component holds no form state of its own, so a
 * value typed here lives in the controller's text inputs. The payment mode shapes the layout,
 * because the cheque fields and the second picture are drawn only in cheque mode. The record
 * exported at the end ties the view to its controller class and to the dialog views shared by the
 * transaction screens.
 */
import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { transactionDialogViews } from "../../widgets/transaction-dialog";
import { PaymentModeChoice } from "../fund-transaction/payment-mode-choice";
import { PurchasesScreenController } from "../../controllers/purchases-screen-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { DateFormFieldContainer } from "../../widgets/date-field";
import { CustomTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { CheckBoxContainer } from "../../widgets/terms-box";
import { EmptyRowContainer } from "../../widgets/tiles/empty-row-container";
import { ChoiceField } from "../fund-transaction/choice-field";
import { Labelled } from "../fund-transaction/labelled";
import { PinCodeRow } from "../fund-transaction/pin-code-row";
import { TransactionFormFrame } from "../fund-transaction/transaction-form-frame";
import { WholeRupeeAmount } from "../fund-transaction/whole-rupee-amount";
import { ProofPicture } from "./proof-picture";
import "./purchases.css";

/** The purchase form: fund, collection account, payment, proof pictures, PIN and terms. */
export function PurchasesScreen({ controller: given }: ScreenProps<PurchasesScreenController>) {
  const controller = useController(given);
  // Read once per render, so that the cheque number, the cheque date and the slip picture come and
  // go together. Outside cheque mode they are left out of the tree altogether, not merely
  // disabled.
  const cheque = controller.isChequeMode;
  // An empty fund name means nothing is chosen yet: "" shows "Fund Name" as a hint, while "Income
  // Fund" shows as normal text. A picture not yet chosen gives an undefined preview, which makes
  // ProofPicture draw its placeholder and name its button "add a picture". The promise of the PIN
  // request is dropped with `void`, so nothing here waits for it or catches a failure; the
  // controller has to deal with both.
  return (
    <TransactionFormFrame heading="PURCHASE" noInternet={controller.noInternet} onRetry={() => controller.onRetry()}>
      <ChoiceField
        label="Fund Name"
        entries={controller.fundChoices}
        chosenIndex={controller.chosenFundIndex}
        shownText={controller.fundName === "" ? "Fund Name" : controller.fundName}
        isHint={controller.fundName === ""}
        enabled={controller.fundChoiceEnabled}
        onChoose={(index) => controller.onFundChosen(index)}
      />
      <EmptyRowContainer label="Fund Bank Deposit" value={controller.collectionBankName} />
      <EmptyRowContainer label="Fund Account Deposit" value={controller.collectionBankAccount} />
      <PaymentModeChoice controller={controller} />
      <WholeRupeeAmount textInput={controller.amountController} onChanged={(text) => controller.onAmountChanged(text)} />
      <Labelled label="Bank Name">
        {(id) => <CustomTextFormField id={id} hintText="" label="Bank Name" keyboardType="email" textInput={controller.bankNameController} />}
      </Labelled>
      <Labelled label="Bank Account No">
        {(id) => <CustomTextFormField id={id} hintText="" label="Bank Account No" keyboardType="number" maxLength={24} textInput={controller.bankAccountNoController} />}
      </Labelled>
      {cheque ? (
        <div className="transaction-pair">
          <Labelled label="Cheque/Instrument No">
            {(id) => <CustomTextFormField id={id} hintText="" label="Cheque/Instrument No" keyboardType="number" textInput={controller.chequeNoController} />}
          </Labelled>
          <Labelled label="Cheque/Instrument Date">
            {(id) => (
              <DateFormFieldContainer
                id={id}
                enabled
                hintText=""
                label="Cheque/Instrument Date"
                showCalendarIcon
                value={controller.chequeDate ?? null}
                onDateSelected={(date) => controller.onChequeDateSelected(date)}
              />
            )}
          </Labelled>
        </div>
      ) : null}
      <PinCodeRow textInput={controller.pinCodeController} onChanged={(text) => controller.updatePinCode(text)} buttonText="Generate Pin" onGenerate={() => void controller.onGeneratePinCode()} />
      <div className="purchases-pictures">
        <ProofPicture label="Payment Proof" previewUrl={controller.paymentProofFile?.previewUrl} onTap={() => controller.onPictureTap("paymentProof")} />
        {cheque ? <ProofPicture label="Payment Slip" previewUrl={controller.paymentSlipFile?.previewUrl} onTap={() => controller.onPictureTap("paymentSlip")} /> : null}
      </div>
      <CheckBoxContainer value={controller.termsAccepted} onChanged={() => controller.onTermsTapped()} />
      <CustomRoundButton text="Submit" action={() => controller.onSubmitPress()} fontSize={16} height={44} />
    </TransactionFormFrame>
  );
}

/**
 * The controller is exported as a class, not as an instance; the view gets a ready one through its
 * props.
 */
export const screen: ScreenModule = { view: PurchasesScreen, controller: PurchasesScreenController, dialogs: transactionDialogViews };
