import { cssLength, type Length } from "../size";
import "./tiles.css";

export interface RoundContainerProps {
  readonly text: string;
  /** Default 40. */
  readonly height?: Length;
  readonly id?: string;
}

/** A read-only value box with a green outline, the text at its top left. */
export function RoundContainer({ text, height = 40, id }: RoundContainerProps) {
  return (
    <div className="round-container" id={id} style={{ minHeight: cssLength(height) }}>
      {text}
    </div>
  );
}
