import type { ReactNode } from "react";
import type { Colour } from "../../core/dialogs";
import { AppColours, lookColour } from "../theme";
import { startRipple } from "./use-ripple";
import "./tiles.css";

export interface ContainerBoxProps {
  /** A "\n" in the text starts a new line. */
  readonly text: string;
  readonly icon?: ReactNode;
  readonly textColor?: Colour;
  readonly backgroundColor?: Colour;
  /** Without an action a tap does nothing. */
  readonly action?: () => void;
}

/** A large home-screen tile filling its space: the icon above the text, centred. */
export function ContainerBox({ text, icon, textColor = AppColours.black, backgroundColor = AppColours.white, action }: ContainerBoxProps) {
  return (
    <button
      type="button"
      className="container-box ripple"
      onClick={action}
      onPointerDown={startRipple}
      style={{ color: lookColour(textColor), backgroundColor: lookColour(backgroundColor, "fill") }}
    >
      {icon}
      <span className="tile-text">{text}</span>
    </button>
  );
}
