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
