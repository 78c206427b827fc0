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
 * The colours that follow the look the investor asked for, written as the CSS variables that carry
 * them, under each of the forms code gives them in: the orange and the error red take stronger
 * shades for more contrast (contrast.css), and the dark look (dark.css) gives the green, black and
 * white their dark counterparts. A colour is ink (text, icons) or fill (a background): the dark look
 * lightens the green as ink and deepens it as fill, so that its text keeps 4.5:1 either way.
 */
const SHADED: Readonly<Record<string, string>> = {
  "#e89717": "var(--strip)",
  "rgb(232, 151, 23)": "var(--strip)",
  "#ff2800": "var(--error-title)",
  "rgb(255, 40, 0)": "var(--error-title)",
};

const INK: Readonly<Record<string, string>> = {
  ...SHADED,
  "#008944": "var(--accent)",
  "rgb(0, 137, 68)": "var(--accent)",
  "#000000": "var(--text)",
  "rgb(0, 0, 0)": "var(--text)",
  "rgba(0, 0, 0, 0.54)": "var(--muted)",
};

const FILL: Readonly<Record<string, string>> = {
  ...SHADED,
  "#008944": "var(--accent-fill, #008944)",
  "rgb(0, 137, 68)": "var(--accent-fill, #008944)",
  "#ffffff": "var(--surface)",
  "rgb(255, 255, 255)": "var(--surface)",
};

/** A colour for a style, following the look: `ink` for text and icons, `fill` for a background. */
export function lookColour(colour: Colour, use: "ink" | "fill" = "ink"): string {
  const css = cssColour(colour);
  return (use === "fill" ? FILL : INK)[css.toLowerCase()] ?? css;
}
