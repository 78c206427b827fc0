import type { ReactNode } from "react";
import "./icon-button.css";

interface Props {
  /** The accessible name: the button shows only its icon. */
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  /** For placing the button in its bar. */
  readonly className?: string;
  readonly expanded?: boolean;
  /** Can go no further: says so and ignores taps, yet stays focusable, so the keyboard focus is kept. */
  readonly unavailable?: boolean;
}

/** A round, 48-wide tap target holding one icon: the top bars' home, menu and back buttons. */
export function IconButton({ label, onClick, children, className, expanded, unavailable }: Props) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : "icon-button"}
      aria-label={label}
      aria-expanded={expanded}
      aria-disabled={unavailable || undefined}
      onClick={() => unavailable || onClick()}
    >
      {children}
    </button>
  );
}
