import type { ComponentType } from "react";
import { DialogNames } from "../core/dialogs";
import type { DialogEntry } from "../core/navigator";
import { TransactionDialogNames } from "../core/transaction-dialogs";
import { InactivityWarningView } from "./inactivity-warning-view";
import { INACTIVITY_WARNING_DIALOG } from "./inactivity-warning";
import { PinCodeDialogView, PinnCodeDialogView, ProgressDialogView, StyledDialogView } from "../widgets/dialogs/dialog-renderers";
import { ImageSourceSheetView, TransactionConfirmationView, TransactionProgressView } from "../widgets/transaction-dialog";

/** Props every dialog renderer receives; it puts `titleId` on its heading. */
export interface DialogViewProps {
  readonly entry: DialogEntry;
  readonly titleId: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly props: any;
}

export interface DialogView {
  readonly component: ComponentType<DialogViewProps>;
  /** Accessible name for a dialog without a visible heading; the dialog is then also announced busy. */
  readonly busyLabel?: string;
  /** An alert dialog, described by the message its renderer puts under `${titleId}-message`. */
  readonly alert?: true;
}

/** The renderer of each dialog, by the name its opener registers it under. */
const dialogViews: Record<string, DialogView> = {
  [DialogNames.DialogCustomSuccess]: { component: StyledDialogView },
  [DialogNames.DialogCustomError]: { component: StyledDialogView },
  [DialogNames.StyledDialog]: { component: StyledDialogView },
  [DialogNames.CustomDialog]: { component: ProgressDialogView, busyLabel: "Please wait...." },
  [DialogNames.customDialogPin]: { component: PinCodeDialogView },
  [DialogNames.customDialogPinnError]: { component: PinnCodeDialogView },
  [TransactionDialogNames.confirmation]: { component: TransactionConfirmationView },
  [TransactionDialogNames.progress]: { component: TransactionProgressView, busyLabel: "Please wait...." },
  [TransactionDialogNames.imageSourceSheet]: { component: ImageSourceSheetView },
  [INACTIVITY_WARNING_DIALOG]: { component: InactivityWarningView, alert: true },
};

export function dialogViewOf(name: string): DialogView | undefined {
  return dialogViews[name];
}
