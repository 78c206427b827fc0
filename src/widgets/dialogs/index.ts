export { DialogBox, ProgressSpinner } from "./dialog-box";
export { DialogButton } from "./dialog-button";
export { ErrorMark, SuccessMark } from "./dialog-marks";
export { DialogPinCode } from "./dialog-pin-code";
export { DialogPinnCode } from "./dialog-pinn-code";
export { StyledDialog, type StyledDialogProps } from "./styled-dialog";
