import type { DialogView } from "../../core/screen-view";
import { TransactionDialogNames, type ImageSourceSheetProps, type TransactionConfirmationProps } from "../../core/transaction-dialogs";
import { ImageSourceSheet } from "./image-source-sheet";
import { TransactionConfirmation } from "./transaction-confirmation";
import { TransactionProgress } from "./transaction-progress";

// The transaction dialog entries' renderers: each hands the props its opener put on the entry to
// its component, with the id its heading takes.
interface DialogViewProps {
  readonly titleId: string;
  readonly props: unknown;
}

export function TransactionConfirmationView({ titleId, props }: DialogViewProps) {
  const p = props as TransactionConfirmationProps;
  return <TransactionConfirmation rows={p.rows} echo={p.echo} onNo={p.onNo} onYes={p.onYes} titleId={titleId} />;
}

export function TransactionProgressView() {
  return <TransactionProgress />;
}

export function ImageSourceSheetView({ titleId, props }: DialogViewProps) {
  const p = props as ImageSourceSheetProps;
  return <ImageSourceSheet onChoose={p.onChoose} titleId={titleId} />;
}

/** The transaction dialogs' renderers by dialog name, brought by the screens whose controllers open them. */
export const transactionDialogViews: Readonly<Record<string, DialogView>> = {
  [TransactionDialogNames.confirmation]: { component: TransactionConfirmationView },
  [TransactionDialogNames.progress]: { component: TransactionProgressView, busyLabel: "Please wait...." },
  [TransactionDialogNames.imageSourceSheet]: { component: ImageSourceSheetView },
};
