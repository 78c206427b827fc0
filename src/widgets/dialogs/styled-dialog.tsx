import type { StyledLook } from "../../core/dialogs";
import { lookColour } from "../theme";
import { DialogButton } from "./dialog-button";
import { ErrorMark, SuccessMark } from "./dialog-marks";
import "./dialogs.css";

export interface StyledDialogProps {
  readonly look: StyledLook;
  readonly title?: string;
  /** CSS colour of the title. */
  readonly titleColour?: string;
  readonly message: string;
  /** "plain": black, size 12; "muted": black at 54 %, bold, justified. */
  readonly messageStyle?: "plain" | "muted";
  readonly buttonText: string;
  readonly onButton: () => void;
  /** Put on the title, or on the message when there is no title, so the dialog is named by it. */
  readonly titleId?: string;
}

/**
 * The styled message dialog with its success or error look. The dialog host supplies the frame
 * (role, barrier, focus); this draws the card.
 */
export function StyledDialog({ look, title, titleColour, message, messageStyle = "plain", buttonText, onButton, titleId }: StyledDialogProps) {
  const hasTitle = title !== undefined && title !== "";
  return (
    <div className={`styled-dialog styled-dialog-${look}`}>
      {look === "success" ? <SuccessMark /> : <ErrorMark />}
      {hasTitle ? (
        <h2 className="styled-dialog-title" id={titleId} style={titleColour ? { color: lookColour(titleColour) } : undefined}>
          {title}
        </h2>
      ) : null}
      <p className={`styled-dialog-message message-${messageStyle}`} id={hasTitle ? undefined : titleId}>
        {message}
      </p>
      <DialogButton text={buttonText} onClick={onButton} />
    </div>
  );
}
