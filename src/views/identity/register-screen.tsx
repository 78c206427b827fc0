import type { FormEvent } from "react";
import type { ScreenModule, ScreenProps } from "../../app/screen-view";
import { cellNumberFilters, folioNumberFilters, RegisterScreenController } from "../../controllers/register-screen-controller";
import { cnicFilters } from "../../core/input-filters";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CapTextFormField, CustomForField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { hideKeyboard, IdentityTopBar } from "./identity-top-bar";
import "./identity.css";

/** Registration of an online user, first step: the folio holder's details. */
export function RegisterScreen({ controller: given }: ScreenProps<RegisterScreenController>) {
  const controller = useController(given);
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.onSubmit();
  };
  return (
    <div className="identity-screen" onTouchMove={hideKeyboard}>
      <IdentityTopBar title="Account Register" onBack={() => controller.onBackPress()} />
      <main className="identity-column">
        <div className="identity-logo">
          <LogoZent height={140} width={160} />
        </div>
        <form className="identity-form" onSubmit={onSubmit} noValidate>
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
            keyboardType="number"
            inputFilters={cellNumberFilters}
            autoComplete="tel"
            onChanged={(text) => controller.updateCellNumber(text)}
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

export const screen: ScreenModule = { view: RegisterScreen, controller: RegisterScreenController };
