import { useState } from "react";
import { CustomDialog, customDialogPin, customDialogPinnError, DialogColours, DialogCustomError, DialogCustomSuccess, openStyledDialog } from "../../core/dialogs";
import { navigation } from "../../core/navigation";
import { showToast } from "../../platform/toast";
import { DialogBox } from "../../widgets/dialogs/dialog-box";
import { GallerySection, Specimen } from "../gallery-section";

const LONG_MESSAGE =
  "This notice runs on for well over three lines so that the dialog has to cut it: the fund house sends the PIN to the registered e-mail address and the registered mobile number, and it stays valid for a short while only.";

export function DialogsSection() {
  const [successActions, setSuccessActions] = useState(0);
  const [inline, setInline] = useState(false);
  const openers: { label: string; open: () => unknown }[] = [
    {
      label: "DialogCustomSuccess",
      open: () =>
        DialogCustomSuccess("Velora Funds", "Transaction is pending upon Trustee approval.", DialogColours.success, () => {
          setSuccessActions((n) => n + 1);
          navigation().back();
        }),
    },
    { label: "DialogCustomSuccess without action", open: () => DialogCustomSuccess("Velora Funds", "OK does nothing here: reload the page to leave.", DialogColours.success) },
    { label: "DialogCustomError", open: () => DialogCustomError("The service could not be reached.") },
    { label: "CustomDialog", open: () => CustomDialog() },
    { label: "customDialogPin", open: () => customDialogPin("For SMS subscription please call\n+1 555 0100 200") },
    { label: "customDialogPin long", open: () => customDialogPin(LONG_MESSAGE) },
    { label: "customDialogPinnError", open: () => customDialogPinnError("Please Enter User Name") },
    {
      label: "Styled success (document)",
      open: () => openStyledDialog({ look: "success", message: "Report saved successfully in Internal Storage \nAndroid/Download/PDF_Download", messageStyle: "muted" }),
    },
    { label: "Styled error (document)", open: () => openStyledDialog({ look: "error", message: "Failed to save report", messageStyle: "muted" }) },
    {
      label: "Styled success titled",
      open: () =>
        openStyledDialog({
          look: "success",
          title: "Your Transaction has been submitted.",
          message: "Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.",
        }),
    },
  ];
  return (
    <GallerySection title="Dialogs">
      <div className="gallery-button-grid">
        {openers.map(({ label, open }) => (
          <button key={label} type="button" className="gallery-button" onClick={() => void open()}>
            {label}
          </button>
        ))}
        <button type="button" className="gallery-button" onClick={() => showToast("Please enter generated pin code")}>
          Toast
        </button>
      </div>
      <p className="gallery-note" data-testid="success-actions">
        Success actions run: {successActions}
      </p>
      <Specimen name="DialogBox inline (over a screen)">
        <div className="gallery-overlay-stage">
          <p className="gallery-note">Screen content under the progress panel.</p>
          <button type="button" className="gallery-button" onClick={() => setInline((v) => !v)}>
            {inline ? "Hide DialogBox" : "Show DialogBox"}
          </button>
          {inline ? <DialogBox overlay /> : null}
        </div>
      </Specimen>
    </GallerySection>
  );
}
