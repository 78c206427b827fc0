import type { FormEvent } from "react";
import type { ScreenModule, ScreenProps } from "../../app/screen-view";
import { PasswordScreenController } from "../../controllers/password-screen-controller";
import { cnicFilters } from "../../core/input-filters";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CapTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { hideKeyboard, IdentityTopBar } from "./identity-top-bar";
import "./identity.css";

/** The forgotten password: user id and CNIC, and the service sends reset instructions by e-mail. */
export function PasswordScreen({ controller: given }: ScreenProps<PasswordScreenController>) {
  const controller = useController(given);
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.onSubmitPress();
  };
  return (
    <div className="identity-screen" onTouchMove={hideKeyboard}>
      <IdentityTopBar title="Forgot Password" onBack={() => controller.onBackPress()} />
      <main className="identity-column">
        <div className="identity-logo">
          <LogoZent height={140} width={160} />
        </div>
        <p className="identity-text">
          Enter your User ID and CNIC and press <br />
          Submit button.
        </p>
        <form className="identity-form" onSubmit={onSubmit} noValidate>
          <CapTextFormField textInput={controller.userIdController} hintText="User ID" name="username" autoComplete="username" onChanged={(text) => controller.updateUserId(text)} />
          <CapTextFormField
            textInput={controller.cnicController}
            hintText="CNIC - 00000-0000000-0"
            keyboardType="number"
            inputFilters={cnicFilters}
            onChanged={(text) => controller.updateCNICNumber(text)}
          />
          <div className="identity-buttons">
            <CustomRoundButton text="Submit" type="submit" fontSize={16} height={44} />
            <CustomRoundButton text="Back" action={() => controller.onBackPress()} fontSize={16} height={44} />
          </div>
        </form>
      </main>
    </div>
  );
}

export const screen: ScreenModule = { view: PasswordScreen, controller: PasswordScreenController };
