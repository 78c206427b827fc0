import { ProgressSpinner } from "../dialogs/dialog-box";
import "./transaction-dialog.css";

/** The progress panel of a transaction being sent: the spinner in the accent green and "Please wait....". */
export function TransactionProgress() {
  return (
    <div className="dialog-box transaction-progress" role="status">
      <ProgressSpinner />
      <span className="dialog-box-text">Please wait....</span>
    </div>
  );
}
