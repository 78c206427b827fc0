import { openStyledDialog } from "../core/dialogs";

export const REPORT_SAVED_TEXT = "Report saved successfully in Internal Storage \nAndroid/Download/PDF_Download";
export const REPORT_FAILED_TEXT = "Failed to save report";

/** The document screens' notices: a styled dialog, text black at 54 % bold and justified, one "Ok" that closes it. */
export function showSuccessDialog(): Promise<unknown> {
  return openStyledDialog({ look: "success", message: REPORT_SAVED_TEXT, messageStyle: "muted", buttonText: "Ok" });
}

export function showErrorDialog(): Promise<unknown> {
  return openStyledDialog({ look: "error", message: REPORT_FAILED_TEXT, messageStyle: "muted", buttonText: "Ok" });
}
