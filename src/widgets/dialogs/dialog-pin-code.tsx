import "./dialogs.css";

export interface DialogPinCodeProps {
  readonly message: string;
  readonly onOk: () => void;
  readonly titleId?: string;
}

/** The neutral notice: "Velora Funds", the message (three lines at most) and "OK" at the bottom right. */
export function DialogPinCode({ message, onOk, titleId }: DialogPinCodeProps) {
  return (
    <div className="pin-dialog dialog-pin-code">
      <h2 className="pin-dialog-title" id={titleId}>
        Velora Funds
      </h2>
      <p className="pin-dialog-message pin-dialog-message-clamped">{message}</p>
      <div className="pin-dialog-actions">
        <button type="button" className="pin-dialog-text-button" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
