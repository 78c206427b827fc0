import type { Colour } from "../../core/dialogs";
import { cssLength, type Length } from "../size";
import { AppColours, lookColour } from "../theme";
import "./buttons.css";
import "../hit-area.css";

export interface RestInvestButtonProps {
  readonly text: string;
  readonly action?: () => void;
  readonly fontSize?: number;
  readonly backgroundColor?: Colour;
  /** Default: the available width. */
  readonly width?: Length;
  readonly height?: Length;
  /** Square corners when set, radius 30 otherwise. */
  readonly square?: boolean;
  readonly disabled?: boolean;
  readonly id?: string;
}

/** A raised button with white semibold text. */
export function RestInvestButton({
  text,
  action,
  fontSize = 14,
  backgroundColor = AppColours.accent,
  width = "100%",
  height = 40,
  square = false,
  disabled,
  id,
}: RestInvestButtonProps) {
  return (
    <button
      type="button"
      id={id}
      className="rest-invest-button"
      onClick={action}
      disabled={disabled}
      style={{ fontSize, backgroundColor: lookColour(backgroundColor, "fill"), width: cssLength(width), minHeight: cssLength(height), borderRadius: square ? 0 : 30 }}
    >
      {text}
    </button>
  );
}
