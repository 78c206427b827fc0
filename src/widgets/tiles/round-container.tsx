import { ProgressSpinner } from "../dialogs/dialog-box";
import { cssLength, type Length } from "../size";
import "./tiles.css";

export interface RoundContainerProps {
  readonly text: string;
  /** Default 40. */
  readonly height?: Length;
  readonly id?: string;
  /** The value is awaited: the text stands dimmed beside a small spinner, in the same box. */
  readonly loading?: boolean;
}

/** A read-only value box with a green outline, the text at its top left. */
export function RoundContainer({ text, height = 40, id, loading = false }: RoundContainerProps) {
  return (
    <div className={`round-container${loading ? " is-loading" : ""}`} id={id} style={{ minHeight: cssLength(height) }} aria-busy={loading || undefined}>
      {loading ? (
        <>
          <ProgressSpinner size={14} />
          <span className="round-container-awaited">{text}</span>
        </>
      ) : (
        text
      )}
    </div>
  );
}
