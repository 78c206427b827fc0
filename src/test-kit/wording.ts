/*
 * The texts the investor is shown when a transaction's outcome is unknown, and the fund house's
 * fixed notices, written out here rather than imported from the app, so that a change to the app's
 * wording fails the tests.
 */

export const COULD_NOT_BE_CONFIRMED =
  "Your transaction could not be confirmed. The request may have reached the fund house even though no reply arrived. Please check your statement of account before sending it again.";

export const ANSWERED_WITHOUT_CONFIRMING =
  "The fund house answered without confirming your transaction. It may have been recorded. Please check your statement of account before sending it again.";

export const PIN_SENT = "Pin code has been successfully sent to your registered Email/SMS";

export const PENSION_REDEMPTION_PIN_SENT = "Pin Code sent to your registered email address and mobile number successfully";

export const PENSION_SUBMITTED = "Your Transaction has been submitted.";

export const TRUSTEE_APPROVAL_PENDING =
  "Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.";
