import { useId } from "react";
import { RoundContainer } from "./round-container";
import "./tiles.css";

export interface EmptyRowContainerProps {
  readonly label: string;
  readonly value: string;
  readonly labelSize?: number;
  readonly labelWeight?: number;
  /** The value is awaited (shown dimmed beside a spinner). */
  readonly loading?: boolean;
}

/** A label above a read-only value box 35 high. */
export function EmptyRowContainer({ label, value, labelSize = 12, labelWeight = 600, loading = false }: EmptyRowContainerProps) {
  const id = useId();
  return (
    <div className="empty-row-container" role="group" aria-labelledby={`${id}-label`}>
      <div className="empty-row-container-label" id={`${id}-label`} style={{ fontSize: labelSize, fontWeight: labelWeight }}>
        {label}
      </div>
      <RoundContainer text={value} height={35} loading={loading} />
    </div>
  );
}
