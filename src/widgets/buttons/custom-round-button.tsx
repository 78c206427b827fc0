import type { Colour } from "../../core/dialogs";
import { cssLength, type Length } from "../size";
import { AppColours, lookColour } from "../theme";
import "./buttons.css";
import "../hit-area.css";

export interface CustomRoundButtonProps {
  readonly text: string;
  readonly action?: () => void;
  readonly fontSize?: number;
  readonly backgroundColor?: Colour;
  readonly textColor?: Colour;
  /** Default: the available width. */
  readonly width?: Length;
  readonly height?: Length;
  /** Corners of radius 40 when set, square otherwise. */
  readonly rounded?: boolean;
  readonly disabled?: boolean;
  readonly id?: string;
  /** "submit" makes it its form's default button (Enter in a field presses it). */
  readonly type?: "button" | "submit";
}

/** The app's raised round button with a light green shadow; usually green with white text. */
export function CustomRoundButton({
  text,
  action,
  fontSize = 14,
  backgroundColor = AppColours.accent,
  textColor = AppColours.white,
  width = "100%",
  height = 40,
  rounded = true,
  disabled,
  id,
  type = "button",
}: CustomRoundButtonProps) {
  return (
    <button
      type={type}
      id={id}
      className="custom-round-button"
      onClick={action}
      disabled={disabled}
      style={{
        fontSize,
        backgroundColor: lookColour(backgroundColor, "fill"),
        color: lookColour(textColor),
        width: cssLength(width),
        minHeight: cssLength(height),
        borderRadius: rounded ? 40 : 0,
      }}
    >
      {text}
    </button>
  );
}
