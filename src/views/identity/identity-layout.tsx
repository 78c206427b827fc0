import type { FormEvent, ReactNode } from "react";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { IconButton } from "../../widgets/buttons/icon-button";
import { ArrowBackIcon } from "../../widgets/icons";
import { ScreenNameHeading } from "../../widgets/text/screen-name-heading";
import "./identity.css";

interface Props {
  /** The top bar's green title; without one, `heading` names the screen for screen readers. */
  readonly title?: string;
  readonly heading?: string;
  /** The top bar's back arrow. */
  readonly onBack?: () => void;
  /** Stands in place of the back arrow (the change screen's menu button). */
  readonly start?: ReactNode;
  readonly logo: ReactNode;
  /** Shown between the logo and the fields. */
  readonly intro?: ReactNode;
  /** The fields of the form. */
  readonly children: ReactNode;
  readonly submitText: string;
  readonly onSubmit: () => void;
  /** The round "Back" button under the submit button. */
  readonly onBackButton?: () => void;
  /** Shown under the form. */
  readonly after?: ReactNode;
  /** Dragging the column hides the keyboard. */
  readonly dragHidesKeyboard?: boolean;
}

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * The registration and password screens: a white top bar, the logo, one form whose submit button
 * runs the screen's action (and the last field's action key, where that field says "go"), and the
 * way back.
 */
export function IdentityLayout(props: Props) {
  const { title, heading, onBack, start, logo, intro, children, submitText, onSubmit, onBackButton, after, dragHidesKeyboard } = props;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <div className="identity-screen" onTouchMove={dragHidesKeyboard ? hideKeyboard : undefined}>
      <header className="identity-top-bar">
        {start ??
          (onBack ? (
            // Beside a round "Back" button the arrow is named apart, so that "Back" names one control.
            <IconButton label={onBackButton ? "Navigate up" : "Back"} onClick={onBack}>
              <ArrowBackIcon color="#008944" size={24} gap={0} />
            </IconButton>
          ) : null)}
        {title ? <h1 className="identity-title">{title}</h1> : null}
      </header>
      <main className="identity-column">
        {heading ? <ScreenNameHeading name={heading} /> : null}
        <div className="identity-logo">{logo}</div>
        {intro}
        <form className="identity-form" onSubmit={submit} noValidate>
          {children}
          <div className="identity-buttons">
            <CustomRoundButton text={submitText} type="submit" fontSize={16} height={44} />
            {onBackButton ? <CustomRoundButton text="Back" action={onBackButton} fontSize={16} height={44} /> : null}
          </div>
        </form>
        {after}
      </main>
    </div>
  );
}
