import { memo } from "react";
import type { FolioRow } from "../../controllers/portofolio-screen-controller";

interface FolioListProps {
  readonly rows: readonly FolioRow[];
  readonly onChoose: (row: FolioRow) => void;
}

/**
 * Every folio with its amount, at most a fifth of the screen high and scrolling on its own. The
 * folio in use has its number in black, and every amount equal to its amount is black too. Drawn
 * again only when its rows change: an investor may hold many folios, and the screen redraws at
 * each step of a chart's load.
 */
export const FolioList = memo(function FolioList({ rows, onChoose }: FolioListProps) {
  return (
    <ul className="folio-list" aria-label="Folios">
      {rows.map((row) => (
        <li key={row.index} className="folio-list-item">
          <button
            type="button"
            className="folio-row"
            aria-pressed={row.folioHighlighted}
            // The name holds the row's text as it reads, the number and the amount apart: "Folio 10023 283,142.52".
            aria-label={`Folio ${row.folioNumber} ${row.amountText}`}
            onClick={() => onChoose(row)}
          >
            <span className={`folio-number${row.folioHighlighted ? " is-chosen" : ""}`}>{row.folioNumber}</span>{" "}
            <span className={`folio-amount${row.amountHighlighted ? " is-chosen" : ""}`}>{row.amountText}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** "Total Investment Value" over all folios; a tap does nothing. */
export function TotalRow({ text }: { readonly text: string }) {
  return (
    <div className="portofolio-total">
      <span>Total Investment Value</span>
      <span className="portofolio-total-value">{text}</span>
    </div>
  );
}
