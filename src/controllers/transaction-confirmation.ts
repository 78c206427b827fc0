import { accountInUse } from "../session/session";
import { conversionAmountRows, openConfirmation, redemptionAmountRows, showDialogRows, type ConfirmationEcho } from "../core/transaction-dialogs";

/*
 * The confirmations before a purchase, redemption or conversion is sent. Each shows the "Bank Folio
 * No" of the account in use, read when the dialog opens; core/transaction-dialogs.ts draws the
 * layouts and decides what the buttons do. `echo` is the rupee amount said in figures and words
 * under the table (the amount itself, or the estimated value of units or a percentage).
 */

/** The bank account number of the account in use, read now ("" when the login reply has none). */
export function bankFolioNo(): string {
  return accountInUse()?.bankDetails.accountNumber ?? "";
}

/** The general confirmation, in the layout that `requestType` picks (see `showDialogRows`). */
export function showDialog(
  folioNumber: string,
  fromFund: string,
  toFund: string,
  fundName: string,
  value: string,
  selectedKind: string,
  requestType: string,
  onConfirm: () => unknown,
  echo?: ConfirmationEcho,
): Promise<unknown> {
  return openConfirmation(showDialogRows(folioNumber, fromFund, toFund, fundName, value, selectedKind, requestType, bankFolioNo()), onConfirm, echo);
}

/** The confirmation of a redemption of an amount in rupees. */
export function showDialogRedemptionAmountCase(folioNumber: string, fundName: string, amount: string, onConfirm: () => unknown): Promise<unknown> {
  return openConfirmation(redemptionAmountRows(folioNumber, fundName, amount, bankFolioNo()), onConfirm, { amount, estimate: false });
}

/** The confirmation of a conversion of an amount in rupees. */
export function showDialogshowDialogConversionAmountCase(folioNumber: string, fromFund: string, toFund: string, amount: string, onConfirm: () => unknown): Promise<unknown> {
  return openConfirmation(conversionAmountRows(folioNumber, fromFund, toFund, amount, bankFolioNo()), onConfirm, { amount, estimate: false });
}
