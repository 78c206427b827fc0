import { useId } from "react";
import type { FolioHoldings } from "../../controllers/folio-holdings";
import "./holdings-list.css";

export const NO_HOLDINGS_TEXT = "This folio holds no funds.";
export const PENSION_FOLIO_TEXT = "Voluntary pension folio";

/**
 * What the folio in use holds, fund by fund: units, value and share of the folio. Everything comes
 * from the login reply already in memory, so the list stands from the first frame.
 */
export function HoldingsList({ holdings }: { readonly holdings: FolioHoldings | undefined }) {
  const headingId = useId();
  if (!holdings) return null;
  return (
    <section className="holdings" aria-labelledby={headingId}>
      <h2 className="holdings-heading" id={headingId}>
        {`Holdings of folio ${holdings.folioNumber}`}
      </h2>
      {holdings.pension ? <p className="holdings-pension">{PENSION_FOLIO_TEXT}</p> : null}
      {holdings.rows.length === 0 ? (
        <p className="holdings-empty">{NO_HOLDINGS_TEXT}</p>
      ) : (
        <ul className="holdings-list">
          {holdings.rows.map((row, index) => (
            <li key={index} className="holding">
              <p className="holding-name">{row.name}</p>
              <p className="holding-figures">
                <span className="holding-units">{row.unitsText}</span>
                <span className="holding-value">{row.valueText}</span>
                {row.shareText === "" ? null : <span className="holding-share">{row.shareText}</span>}
              </p>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
