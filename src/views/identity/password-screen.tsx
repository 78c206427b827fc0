import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { PasswordScreenController } from "../../controllers/password-screen-controller";
import { cnicFilters } from "../../core/input-filters";
import { CapTextFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { IdentityLayout } from "./identity-layout";

/** The forgotten password: user id and CNIC, and the service sends reset instructions by e-mail. */
export function PasswordScreen({ controller: given }: ScreenProps<PasswordScreenController>) {
  const controller = useController(given);
  const back = () => controller.onBackPress();
  return (
    <IdentityLayout
      title="Forgot Password"
      onBack={back}
      logo={<LogoZent height={140} width={160} />}
      intro={
        <p className="identity-text">
          Enter your User ID and CNIC and press <br />
          Submit button.
        </p>
      }
      submitText="Submit"
      onSubmit={() => void controller.onSubmitPress()}
      onBackButton={back}
      dragHidesKeyboard
    >
      <CapTextFormField textInput={controller.userIdController} hintText="User ID" name="username" autoComplete="username" onChanged={(text) => controller.updateUserId(text)} />
      <CapTextFormField
        textInput={controller.cnicController}
        hintText="CNIC - 00000-0000000-0"
        keyboardType="number"
        inputFilters={cnicFilters}
        onChanged={(text) => controller.updateCNICNumber(text)}
      />
    </IdentityLayout>
  );
}

export const screen: ScreenModule = { view: PasswordScreen, controller: PasswordScreenController };
