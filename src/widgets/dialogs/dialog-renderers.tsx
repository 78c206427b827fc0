import type { PinDialogProps, StyledDialogProps } from "../../core/dialogs";
import { DialogBox } from "./dialog-box";
import { DialogPinCode } from "./dialog-pin-code";
import { DialogPinnCode } from "./dialog-pinn-code";
import { StyledDialog } from "./styled-dialog";

// The dialog entries' renderers: each hands the entry's props to its component. The host passes
// the props the dialog's opener put on the entry, and the id the dialog's name is taken from.
interface DialogViewProps {
  readonly titleId: string;
  readonly props: unknown;
}

export function StyledDialogView({ titleId, props }: DialogViewProps) {
  const p = props as StyledDialogProps;
  return <StyledDialog {...p} titleId={titleId} />;
}

export function ProgressDialogView() {
  return <DialogBox />;
}

export function PinCodeDialogView({ titleId, props }: DialogViewProps) {
  const p = props as PinDialogProps;
  return <DialogPinCode message={p.message} onOk={p.onOk} titleId={titleId} />;
}

export function PinnCodeDialogView({ titleId, props }: DialogViewProps) {
  const p = props as PinDialogProps;
  return <DialogPinnCode message={p.message} onOk={p.onOk} titleId={titleId} />;
}
