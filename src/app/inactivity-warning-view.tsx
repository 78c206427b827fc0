/*
 * Draws the inactivity warning from the props its opener passed to the dialog, under the message
 * id the dialog frame's aria-describedby expects.
 */
import { InactivityWarning } from "../widgets/dialogs/inactivity-warning";
import type { DialogViewProps } from "./dialog-views";
import type { InactivityWarningDialogProps } from "./inactivity-warning";

export function InactivityWarningView({ titleId, props }: DialogViewProps) {
  const p = props as InactivityWarningDialogProps;
  return <InactivityWarning title={p.title} message={p.message} buttonText={p.buttonText} onStay={p.onStay} titleId={titleId} messageId={`${titleId}-message`} />;
}
