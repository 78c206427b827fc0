import { DialogNames } from "../core/dialogs";
import type { DialogView } from "../core/screen-view";
import { InactivityWarningView } from "./inactivity-warning-view";
import { INACTIVITY_WARNING_DIALOG } from "./inactivity-warning";
import { PinCodeDialogView, PinnCodeDialogView, ProgressDialogView, StyledDialogView } from "../widgets/dialogs/dialog-renderers";

export type { DialogView, DialogViewProps } from "../core/screen-view";

/**
 * The renderer of each dialog, by the name its opener registers it under: the dialogs any screen
 * may open come with the start-up script; those of the transaction screens (confirmation, progress,
 * picture source) come with those screens' code (`ScreenModule.dialogs`) and are added here when it loads.
 */
const dialogViews: Record<string, DialogView> = {
  [DialogNames.DialogCustomSuccess]: { component: StyledDialogView },
  [DialogNames.DialogCustomError]: { component: StyledDialogView },
  [DialogNames.StyledDialog]: { component: StyledDialogView },
  [DialogNames.CustomDialog]: { component: ProgressDialogView, busyLabel: "Please wait...." },
  [DialogNames.customDialogPin]: { component: PinCodeDialogView },
  [DialogNames.customDialogPinnError]: { component: PinnCodeDialogView },
  [INACTIVITY_WARNING_DIALOG]: { component: InactivityWarningView, alert: true },
};

export function dialogViewOf(name: string): DialogView | undefined {
  return dialogViews[name];
}

/** Adds the dialog renderers a screen's code brings. */
export function addDialogViews(views: Readonly<Record<string, DialogView>>): void {
  Object.assign(dialogViews, views);
}
