import type { FormEvent } from "react";
import type { ScreenModule, ScreenProps } from "../../app/screen-view";
import { ChangePasswordScreenController } from "../../controllers/change-password-screen-controller";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { DrawerMenuButton } from "../../widgets/drawer";
import { CustomFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { WithCustomDrawer } from "../drawer";
import { IdentityTopBar } from "./identity-top-bar";
import "./identity.css";

/** A signed-in investor's new password; a change signs the investor out. */
export function ChangePasswordScreen({ controller: given }: ScreenProps<ChangePasswordScreenController>) {
  const controller = useController(given);
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.onSubmit();
  };
  return (
    <WithCustomDrawer>
      <div className="identity-screen">
        <IdentityTopBar start={<DrawerMenuButton />} />
        <main className="identity-column">
          <h1 className="visually-hidden">Change Password</h1>
          <div className="identity-logo">
            <LogoZent height={140} width={160} />
          </div>
          <p className="identity-rules">
            <span className="identity-rules-title">Min Requirement for Password</span>
            <span className="identity-rules-detail">(Min Length:7,Max Length:12 , Digits required, Special Characters required)</span>
          </p>
          <form className="identity-form" onSubmit={onSubmit} noValidate>
            {/* Lets a password manager file the new password under the right user. */}
            <input type="text" name="username" autoComplete="username" value={controller.userId} readOnly hidden />
            <CustomFormField hintText="Old Password" textInput={controller.oldPasswordController} name="current-password" autoComplete="current-password" onChanged={(text) => controller.updateCurrentPassword(text)} />
            <CustomFormField hintText="New Password" textInput={controller.newPasswordController} name="new-password" autoComplete="new-password" onChanged={(text) => controller.updateNewPassword(text)} />
            <CustomFormField
              hintText="Confirm Password"
              textInput={controller.confirmPasswordController}
              name="confirm-password"
              autoComplete="new-password"
              onChanged={(text) => controller.updateRenamePassword(text)}
            />
            <div className="identity-buttons">
              <CustomRoundButton text="Submit" type="submit" fontSize={16} height={44} />
              <CustomRoundButton text="Back" action={() => controller.onBackPress()} fontSize={16} height={44} />
            </div>
          </form>
        </main>
      </div>
    </WithCustomDrawer>
  );
}

export const screen: ScreenModule = { view: ChangePasswordScreen, controller: ChangePasswordScreenController };
