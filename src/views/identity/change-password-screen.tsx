import type { ScreenModule, ScreenProps } from "../../core/screen-view";
import { ChangePasswordScreenController } from "../../controllers/change-password-screen-controller";
import { DrawerMenuButton } from "../../widgets/drawer";
import { CustomFormField } from "../../widgets/fields";
import { useController } from "../../widgets/hooks/use-controller";
import { LogoZent } from "../../widgets/logo/logo";
import { WithCustomDrawer } from "../drawer";
import { IdentityLayout } from "./identity-layout";

/** A signed-in investor's new password; a change signs the investor out. */
export function ChangePasswordScreen({ controller: given }: ScreenProps<ChangePasswordScreenController>) {
  const controller = useController(given);
  return (
    <WithCustomDrawer>
      <IdentityLayout
        heading="Change Password"
        start={<DrawerMenuButton />}
        logo={<LogoZent height={140} width={160} />}
        intro={
          <p className="identity-rules">
            <span className="identity-rules-title">Min Requirement for Password</span>
            <span className="identity-rules-detail">(Min Length:7,Max Length:12 , Digits required, Special Characters required)</span>
          </p>
        }
        submitText="Submit"
        onSubmit={() => void controller.onSubmit()}
        onBackButton={() => controller.onBackPress()}
      >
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
      </IdentityLayout>
    </WithCustomDrawer>
  );
}

export const screen: ScreenModule = { view: ChangePasswordScreen, controller: ChangePasswordScreenController };
