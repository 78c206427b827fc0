import type { Colour } from "../../core/dialogs";
import { AppColours, lookColour } from "../theme";
import "./text.css";

/** A line 1 high in the colour, with a gap of 6 under it. */
export function CustomDivider({ color = AppColours.accent }: { readonly color?: Colour }) {
  return <hr className="custom-divider" style={{ backgroundColor: lookColour(color, "fill") }} />;
}
