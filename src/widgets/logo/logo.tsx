import { useId } from "react";
import "./logo.css";

interface MarkProps {
  readonly width: number;
  readonly height: number;
  readonly opacity?: number;
  readonly className?: string;
}

/**
 * The Velora Funds mark, drawn for this app: a V of two leaves, the fund house green rising into the
 * orange, over the name.
 */
function VeloraMark({ width, height, opacity, className }: MarkProps) {
  const id = useId();
  const titleId = `${id}-title`;
  return (
    <svg
      className={`velora-logo${className ? ` ${className}` : ""}`}
      viewBox="0 0 120 120"
      width={width}
      height={height}
      role="img"
      aria-labelledby={titleId}
      style={opacity === undefined ? undefined : { opacity }}
      focusable="false"
    >
      <title id={titleId}>Velora Funds</title>
      <path d="M22 18c14 3 26 17 33 40l5 20c-17-6-30-26-38-60z" fill="#008944" />
      <path d="M98 14C84 20 72 36 66 60l-6 18c16-8 30-30 38-64z" fill="#e89717" />
      <path d="M60 78c-3-16-12-34-26-46 10 14 18 30 26 46z" fill="#ffffff" opacity="0.55" />
      <text x="60" y="99" textAnchor="middle" fontFamily="Poppins, sans-serif" fontWeight="700" fontSize="17" fill="#008944" letterSpacing="0.5">
        Velora
      </text>
      <text x="60" y="113" textAnchor="middle" fontFamily="Poppins, sans-serif" fontWeight="600" fontSize="9.5" fill="#e89717" letterSpacing="3.2">
        FUNDS
      </text>
    </svg>
  );
}

/** The logo at 120 by 120. */
export function Logo() {
  return <VeloraMark width={120} height={120} />;
}

/** The logo at the given size, 90 % opaque. */
export function LogoZent({ height, width }: { readonly height: number; readonly width: number }) {
  return <VeloraMark width={width} height={height} opacity={0.9} />;
}
