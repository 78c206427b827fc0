import { DialogCustomSuccess } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { Routes } from "../routes/route-names";
import { ACCENT } from "./fund-plans";

export const TRANSACTION_SUBMITTED_TITLE = "Velora Funds";
export const TRANSACTION_PENDING_MESSAGE =
  "Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.";

/**
 * A purchase, redemption or conversion has been queued: the success dialog, whose button replaces
 * the navigation stack by the portfolio and then runs the screen's `clearPage`.
 */
export function showTransactionSubmitted(clearPage: () => void): Promise<unknown> {
  return DialogCustomSuccess(TRANSACTION_SUBMITTED_TITLE, TRANSACTION_PENDING_MESSAGE, ACCENT, () => {
    navigation().offAllNamed(Routes.portofolio);
    clearPage();
  });
}
