import type { ReactNode } from "react";
import { startRipple } from "./use-ripple";
import "./tiles.css";

export interface RowContainerBoxProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly action?: () => void;
}

/** A small orange home-screen tile, one sixteenth of the screen high: the icon beside white text. */
export function RowContainerBox({ text, icon, action }: RowContainerBoxProps) {
  return (
    <button type="button" className="row-container-box ripple" onClick={action} onPointerDown={startRipple}>
      {icon}
      <span className="tile-text">{text}</span>
    </button>
  );
}
