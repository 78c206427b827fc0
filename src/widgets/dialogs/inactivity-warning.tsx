import { DialogButton } from "./dialog-button";
import "./dialogs.css";

export interface InactivityWarningProps {
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  readonly onStay: () => void;
  /** Put on the title, so the dialog is named by it. */
  readonly titleId?: string;
  /** Put on the message, so the dialog is described by it. */
  readonly messageId?: string;
}

/** The warning before the inactivity sign-out: the styled dialog's card with a clock and one button. */
export function InactivityWarning({ title, message, buttonText, onStay, titleId, messageId }: InactivityWarningProps) {
  return (
    <div className="styled-dialog inactivity-warning">
      <svg className="inactivity-warning-mark" viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" fill="none" stroke="currentColor" strokeWidth="4" />
        <path d="M24 12v13l8 5" fill="none" stroke="currentColor" strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      <h2 className="styled-dialog-title" id={titleId}>
        {title}
      </h2>
      <p className="styled-dialog-message message-plain" id={messageId}>
        {message}
      </p>
      <DialogButton text={buttonText} onClick={onStay} />
    </div>
  );
}
