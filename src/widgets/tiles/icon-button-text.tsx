import type { ReactNode } from "react";
import "./tiles.css";
import "../hit-area.css";

export interface IconButtonTextProps {
  readonly text: string;
  readonly icon?: ReactNode;
  /** When given, the piece is a button running it; otherwise the caller wraps it in its own tap target. */
  readonly action?: () => void;
}

/** The icon above a small white semibold text, centred (the home screen's strip). */
export function IconButtonText({ text, icon, action }: IconButtonTextProps) {
  const content = (
    <>
      {icon}
      <span className="icon-button-text-label">{text}</span>
    </>
  );
  return action ? (
    <button type="button" className="icon-button-text" onClick={action}>
      {content}
    </button>
  ) : (
    <span className="icon-button-text">{content}</span>
  );
}
