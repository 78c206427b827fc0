import type { Colour } from "../../core/dialogs";
import { AppColours, lookColour } from "../theme";
import "./buttons.css";
import "../hit-area.css";

export interface CustomRowButtonProps {
  readonly text: string;
  readonly action?: () => void;
  readonly backgroundColor?: Colour;
  readonly textColor?: Colour;
  /** For a two-way choice: whether this side is the chosen one (announced as pressed). */
  readonly selected?: boolean;
}

/** One side of a two-way choice in a row: a square box 35 high with a green border. */
export function CustomRowButton({ text, action, backgroundColor = AppColours.white, textColor = AppColours.black, selected }: CustomRowButtonProps) {
  return (
    <button
      type="button"
      className="custom-row-button"
      onClick={action}
      aria-pressed={selected}
      style={{ backgroundColor: lookColour(backgroundColor, "fill"), color: lookColour(textColor) }}
    >
      {text}
    </button>
  );
}
