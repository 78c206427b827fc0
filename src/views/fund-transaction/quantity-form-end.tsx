import type { QuantityScreenController } from "../../controllers/quantity-screen-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CheckBoxContainer } from "../../widgets/terms-box";
import { PinCodeRow } from "./pin-code-row";

/** The end of the redemption and conversion forms: PIN and "Generate OTP", the terms box, "Submit". */
export function QuantityFormEnd({ controller }: { readonly controller: QuantityScreenController }) {
  return (
    <>
      <PinCodeRow
        textInput={controller.pinCodeController}
        onChanged={(text) => controller.updatePinCode(text)}
        buttonText="Generate OTP"
        generateEnabled={controller.generateOtpEnabled}
        onGenerate={() => controller.onGenerateOtpTap()}
      />
      <CheckBoxContainer value={controller.termsAccepted} onChanged={() => controller.onTermsTapped()} />
      <CustomRoundButton text="Submit" action={() => controller.onSubmitTap()} disabled={!controller.submitEnabled} fontSize={16} height={44} />
    </>
  );
}
