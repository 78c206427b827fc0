import type { CSSProperties, ReactNode } from "react";
import type { Colour } from "../../core/dialogs";
import { lookColour } from "../theme";
import "./icons.css";

export interface IconProps {
  /** Width and height; each icon has its own default. */
  readonly size?: number;
  /** The tint; each icon has its own default. */
  readonly color?: Colour;
  /** Makes the icon a labelled image; without it the icon is decorative (hidden from assistive technology). */
  readonly label?: string;
  readonly className?: string;
  /** Space after the icon, default 5 (tiles that put the icon above a text drop it). */
  readonly gap?: number;
  readonly opacity?: number;
}

export interface IconDefinition {
  readonly name: string;
  readonly size: number;
  readonly tint: string;
  /** Drawn on a 24 by 24 grid with round 1.8 strokes in the tint. */
  readonly drawing: ReactNode;
  readonly strokeWidth?: number;
}

/** Builds one icon component of our own drawing. */
export function defineIcon(definition: IconDefinition) {
  function Icon({ size = definition.size, color, label, className, gap, opacity }: IconProps) {
    return (
      <svg
        className={`picture-icon icon-${definition.name}${className ? ` ${className}` : ""}`}
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="none"
        stroke="currentColor"
        strokeWidth={definition.strokeWidth ?? 1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        style={{ color: lookColour(color ?? definition.tint), opacity, ...(gap === undefined ? {} : { "--icon-gap": `${gap}px` }) } as CSSProperties}
        focusable="false"
        {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      >
        {definition.drawing}
      </svg>
    );
  }
  Icon.displayName = definition.name;
  return Icon;
}
