import type { FormEvent } from "react";
import type { ScreenModule, ScreenProps } from "../../app/screen-view";
import { PinConfirmationController } from "../../controllers/pin-confirmation-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CapTextFormField, CustomForField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { Logo } from "../../widgets/logo/logo";
import { IdentityTopBar } from "./identity-top-bar";
import "./identity.css";

/** Registration of an online user, second step: the security PIN the service sent. */
export function PinConfirmationScreen({ controller: given }: ScreenProps<PinConfirmationController>) {
  const controller = useController(given);
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.onSubmit();
  };
  return (
    <div className="identity-screen">
      <IdentityTopBar onBack={() => controller.onBackPress()} />
      <main className="identity-column">
        <h1 className="visually-hidden">PIN Confirmation</h1>
        <div className="identity-logo">
          <Logo />
        </div>
        <p className="identity-text">Enter your account number and pin to complete registration.</p>
        <form className="identity-form" onSubmit={onSubmit} noValidate>
          <CustomForField textInput={controller.folioNumberController} hintText="Folio No." keyboardType="number" onChanged={(text) => controller.updateAccountNo(text)} />
          <CapTextFormField
            textInput={controller.securityCodeController}
            hintText="Security Code"
            keyboardType="number"
            name="one-time-code"
            autoComplete="one-time-code"
            onChanged={(text) => controller.updateSecurityCode(text)}
          />
          <div className="identity-buttons">
            <CustomRoundButton text="Register" type="submit" fontSize={16} height={44} />
          </div>
        </form>
        <button type="button" className="identity-link" onClick={() => controller.onBackPress()}>
          I want to register again
        </button>
      </main>
    </div>
  );
}

export const screen: ScreenModule = { view: PinConfirmationScreen, controller: PinConfirmationController };
