import "./dialogs.css";

export interface DialogPinnCodeProps {
  readonly message: string;
  readonly onOk: () => void;
  readonly titleId?: string;
}

/** The validation message: a red "Error", the message justified and a round "Ok" at the right. */
export function DialogPinnCode({ message, onOk, titleId }: DialogPinnCodeProps) {
  return (
    <div className="pin-dialog dialog-pinn-code">
      <h2 className="pin-dialog-title pin-dialog-title-error" id={titleId}>
        Error
      </h2>
      <p className="pin-dialog-message pin-dialog-message-justified">{message}</p>
      <div className="pin-dialog-actions">
        <button type="button" className="pin-dialog-round-button" onClick={onOk}>
          Ok
        </button>
      </div>
    </div>
  );
}
