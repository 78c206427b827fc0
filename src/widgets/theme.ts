import { cssColour, type Colour } from "../core/dialogs";

/** The app's colours, for widgets that take a colour parameter (the CSS variables in base.css match). */
export const AppColours = {
  /** The fund house green: buttons, bands, outlines, titles. */
  accent: "#008944",
  /** The orange of the home screen's strips and small tiles. */
  strip: "#e89717",
  errorTitle: "#ff2800",
  progress: "#00a25a",
  buttonShadow: "#67d781",
  white: "#ffffff",
  black: "#000000",
  /** Black at 54 %, the hint and read-only text colour. */
  muted: "rgba(0, 0, 0, 0.54)",
} as const;

/**
 * The colours that have a stronger shade for those who ask for more contrast, written as the CSS
 * variables that carry the shade (contrast.css), under each of the forms code gives them in.
 */
const CONTRAST_SHADED: Readonly<Record<string, string>> = {
  "#e89717": "var(--strip)",
  "rgb(232, 151, 23)": "var(--strip)",
  "#ff2800": "var(--error-title)",
  "rgb(255, 40, 0)": "var(--error-title)",
};

/** A colour for a style: the look's orange and error red follow the contrast the investor asked for. */
export function lookColour(colour: Colour): string {
  const css = cssColour(colour);
  return CONTRAST_SHADED[css.toLowerCase()] ?? css;
}
