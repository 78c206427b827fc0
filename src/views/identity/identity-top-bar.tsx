import type { ReactNode } from "react";
import { IconButton } from "../../widgets/buttons/icon-button";
import { ArrowBackIcon } from "../../widgets/icons";

interface Props {
  /** Left out on the PIN confirmation screen. */
  readonly title?: string;
  readonly onBack?: () => void;
  /** Stands in place of the back arrow (the change screen's menu button). */
  readonly start?: ReactNode;
}

/** The white top bar of the registration and password screens: a green back arrow and a green title. */
export function IdentityTopBar({ title, onBack, start }: Props) {
  return (
    <header className="identity-top-bar">
      {start ??
        (onBack ? (
          <IconButton label="Back" onClick={onBack}>
            <ArrowBackIcon color="#008944" size={24} gap={0} />
          </IconButton>
        ) : null)}
      {title ? <h1 className="identity-title">{title}</h1> : null}
    </header>
  );
}

/** Dragging the column hides the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}
