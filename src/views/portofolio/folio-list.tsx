import type { FolioRow } from "../../controllers/portofolio-screen-controller";

interface FolioListProps {
  readonly rows: readonly FolioRow[];
  readonly onChoose: (row: FolioRow) => void;
}

/**
 * Every folio with its amount, at most a fifth of the screen high and scrolling on its own. The
 * folio in use has its number in black, and every amount equal to its amount is black too.
 */
export function FolioList({ rows, onChoose }: FolioListProps) {
  return (
    <ul className="folio-list" aria-label="Folios">
      {rows.map((row) => (
        <li key={row.index} className="folio-list-item">
          <button
            type="button"
            className="folio-row"
            aria-pressed={row.folioHighlighted}
            onClick={() => onChoose(row)}
          >
            {/* Named by what it shows, "Folio " said first: "Folio 10023 283,142.52". */}
            <span className="visually-hidden">Folio </span>
            <span className={`folio-number${row.folioHighlighted ? " is-chosen" : ""}`}>{row.folioNumber}</span>{" "}
            <span className={`folio-amount${row.amountHighlighted ? " is-chosen" : ""}`}>{row.amountText}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "Total Investment Value" over all folios; a tap does nothing. */
export function TotalRow({ text }: { readonly text: string }) {
  return (
    <div className="portofolio-total">
      <span>Total Investment Value</span>
      <span className="portofolio-total-value">{text}</span>
    </div>
  );
}
