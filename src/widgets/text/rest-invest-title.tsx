import type { CSSProperties } from "react";
import type { Colour } from "../../core/dialogs";
import { lookColour } from "../theme";
import { cssLength, type Length } from "../size";
import "./text.css";

export interface RestInvestTitleProps {
  /** A "\n" in the text starts a new line. */
  readonly text: string;
  readonly color?: Colour;
  readonly size?: number;
  readonly weight?: number;
  readonly align?: "start" | "end" | "left" | "right" | "center" | "justify";
  /** Space around the text: pixels, or CSS padding text ("0 8px"). */
  readonly padding?: Length;
  /** "ellipsis" keeps the text on one line and ends it with "…"; "clip" cuts it; "visible" lets it wrap. */
  readonly overflow?: "visible" | "clip" | "ellipsis";
  /** Cuts the text after this many lines. */
  readonly maxLines?: number;
  /** The element to render ("span" by default; a heading where the text is one). */
  readonly as?: "span" | "p" | "div" | "h1" | "h2" | "h3" | "label";
  readonly id?: string;
  readonly className?: string;
  readonly htmlFor?: string;
}

/** A text in the app's typeface with the given settings. */
export function RestInvestTitle({ text, color, size, weight, align, padding, overflow = "visible", maxLines, as: Tag = "span", id, className, htmlFor }: RestInvestTitleProps) {
  const style: CSSProperties = {
    color: color === undefined ? undefined : lookColour(color),
    fontSize: size,
    fontWeight: weight,
    textAlign: align,
    padding: cssLength(padding),
    WebkitLineClamp: maxLines,
  };
  const classes = ["rest-invest-title", `overflow-${overflow}`, maxLines ? "line-clamped" : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <Tag id={id} className={classes} style={style} {...(Tag === "label" && htmlFor ? { htmlFor } : {})}>
      {text}
    </Tag>
  );
}
