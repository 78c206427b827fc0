export { ImageSourceSheet } from "./image-source-sheet";
export { ImageSourceSheetView, TransactionConfirmationView, TransactionProgressView, transactionDialogViews } from "./renderers";
export { TransactionConfirmation } from "./transaction-confirmation";
export { TransactionProgress } from "./transaction-progress";
