import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { cellNumberFilters, folioNumberFilters, RegisterScreenController } from "../../controllers/register-screen-controller";
import { cnicFilters } from "../../core/input-filters";
import { CapTextFormField, CustomForField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { IdentityLayout } from "./identity-layout";

/** Registration of an online user, first step: the folio holder's details. */
export function RegisterScreen({ controller: given }: ScreenProps<RegisterScreenController>) {
  const controller = useController(given);
  const back = () => controller.onBackPress();
  return (
    <IdentityLayout
      title="Account Register"
      onBack={back}
      logo={<LogoZent height={140} width={160} />}
      submitText="Submit"
      onSubmit={() => void controller.onSubmit()}
      onBackButton={back}
      dragHidesKeyboard
    >
      <CapTextFormField
        textInput={controller.folioNumberController}
        hintText="Folio Number"
        keyboardType="number"
        inputFilters={folioNumberFilters}
        onChanged={(text) => controller.updateAccountNo(text)}
      />
      <CapTextFormField
        textInput={controller.cnicController}
        hintText="Enter Your CNIC/NICOP Numbers"
        keyboardType="number"
        inputFilters={cnicFilters}
        onChanged={(text) => controller.updateCnicNumber(text)}
      />
      <CustomForField textInput={controller.emailController} hintText="Register Email" keyboardType="email" autoComplete="email" onChanged={(text) => controller.updateEmail(text)} />
      <CapTextFormField
        textInput={controller.cellNumberController}
        hintText="Register Cell Number"
        keyboardType="phone"
        inputFilters={cellNumberFilters}
        autoComplete="tel"
        onChanged={(text) => controller.updateCellNumber(text)}
      />
    </IdentityLayout>
  );
}

export const screen: ScreenModule = { view: RegisterScreen, controller: RegisterScreenController };
