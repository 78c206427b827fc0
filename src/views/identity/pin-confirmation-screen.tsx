import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { PinConfirmationController } from "../../controllers/pin-confirmation-controller";
import { CapTextFormField, CustomForField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { Logo } from "../../widgets/logo/logo";
import { IdentityLayout } from "./identity-layout";

/** Registration of an online user, second step: the security PIN the service sent. */
export function PinConfirmationScreen({ controller: given }: ScreenProps<PinConfirmationController>) {
  const controller = useController(given);
  const back = () => controller.onBackPress();
  return (
    <IdentityLayout
      heading="PIN Confirmation"
      onBack={back}
      logo={<Logo />}
      intro={<p className="identity-text">Enter your account number and pin to complete registration.</p>}
      submitText="Register"
      onSubmit={() => void controller.onSubmit()}
      after={
        <button type="button" className="identity-link" onClick={back}>
          I want to register again
        </button>
      }
    >
      <CustomForField textInput={controller.folioNumberController} hintText="Folio No." keyboardType="number" onChanged={(text) => controller.updateAccountNo(text)} />
      <CapTextFormField
        textInput={controller.securityCodeController}
        hintText="Security Code"
        keyboardType="number"
        name="one-time-code"
        autoComplete="one-time-code"
        lastFieldAction="go"
        onChanged={(text) => controller.updateSecurityCode(text)}
      />
    </IdentityLayout>
  );
}

export const screen: ScreenModule = { view: PinConfirmationScreen, controller: PinConfirmationController };
