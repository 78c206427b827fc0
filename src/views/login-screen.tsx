import type { FormEvent } from "react";
import type { ScreenModule, ScreenProps } from "../core/screen-view";
import { LoginScreenController } from "../controllers/login-screen-controller";
import { CustomRoundButton } from "../widgets/buttons/custom-round-button";
import { IconButton } from "../widgets/buttons/icon-button";
import { CapTextFormField, CustomFormField } from "../widgets/fields";
import { useController } from "../widgets/hooks/use-controller";
import { Home } from "../widgets/icons/picture-icons";
import { PersonIcon } from "../widgets/icons/ui-icons";
import { LogoZent } from "../widgets/logo/logo";
import { HeadingText } from "../widgets/text/heading-text";
import { ScreenNameHeading } from "../widgets/text/screen-name-heading";
import { AppColours } from "../widgets/theme";
import "./login-screen.css";

/** Dragging the column hides the keyboard. */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/** Sign-in with a user name and a password; also the way to registration, password reset and home. */
export function LoginScreen({ controller }: ScreenProps<LoginScreenController>) {
  useController(controller);
  // The password's action key (Go, or Enter) submits the form, the user name's moves to the
  // password; a password manager sees a real sign-in form.
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.onLoginPress();
  };
  return (
    <div className="login-screen" onTouchMove={hideKeyboard}>
      <header className="login-top-bar">
        <IconButton label="Home" onClick={() => controller.onHomePress()}>
          <Home size={28} gap={0} opacity={0.9} />
        </IconButton>
      </header>
      <main className="login-column">
        <div className="login-logo">
          <LogoZent height={140} width={160} />
        </div>
        <ScreenNameHeading name="Login" />
        <form className="login-form" onSubmit={onSubmit} noValidate>
          <CapTextFormField
            textInput={controller.userNameController}
            hintText="User name"
            onChanged={(text) => controller.updateUserName(text)}
            endIcon={<PersonIcon gap={0} />}
            name="username"
            autoComplete="username"
          />
          <CustomFormField
            hintText="Password"
            textInput={controller.passwordController}
            onChanged={(text) => controller.updatePassword(text)}
            name="password"
            autoComplete="current-password"
            lastFieldAction="go"
          />
          <div className="login-forgot">
            <button type="button" className="login-link" onClick={() => controller.onForgotPasswordPress()}>
              Forgot Password?
            </button>
          </div>
          <CustomRoundButton text="Login" type="submit" fontSize={16} height={44} />
        </form>
        <div className="login-register">
          <p className="login-register-text">Still don&apos;t have an account?</p>
          <CustomRoundButton text="Register now!" action={() => controller.onRegisterPress()} fontSize={15} height={44} backgroundColor={AppColours.accent} />
        </div>
        <footer className="login-footer">
          <span className="login-powered">Powered by</span>
          <HeadingText />
        </footer>
      </main>
    </div>
  );
}

export const screen: ScreenModule = { view: LoginScreen, controller: LoginScreenController };
