import type { ConfirmationEcho, ConfirmationRow } from "../../core/transaction-dialogs";
import { AmountEchoText } from "../amount-echo";
import "./transaction-dialog.css";

export interface TransactionConfirmationProps {
  readonly rows: readonly ConfirmationRow[];
  /** The amount said in figures and words under the table. */
  readonly echo?: ConfirmationEcho;
  readonly onNo: () => void;
  readonly onYes: () => void;
  readonly titleId?: string;
}

/**
 * The confirmation card: "Confirmation", "Do you want to proceed?", a bordered table of what is
 * about to be sent, and "No" and "Yes" at the right.
 */
export function TransactionConfirmation({ rows, echo, onNo, onYes, titleId }: TransactionConfirmationProps) {
  return (
    <div className="transaction-confirmation">
      <h2 className="transaction-confirmation-title" id={titleId}>
        Confirmation
      </h2>
      <p className="transaction-confirmation-question">Do you want to proceed?</p>
      <table className="transaction-confirmation-table">
        <tbody>
          {rows.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {echo ? <AmountEchoText amount={echo.amount} estimate={echo.estimate} /> : null}
      <div className="transaction-confirmation-actions">
        <button type="button" className="transaction-confirmation-button" onClick={onNo}>
          No
        </button>
        <button type="button" className="transaction-confirmation-button" onClick={onYes}>
          Yes
        </button>
      </div>
    </div>
  );
}
