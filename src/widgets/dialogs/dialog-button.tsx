import "./dialogs.css";
import "../hit-area.css";

/** The styled dialogs' button: green, white text, fully rounded, at least two fifths of the screen wide. */
export function DialogButton({ text, onClick }: { readonly text: string; readonly onClick: () => void }) {
  return (
    <button type="button" className="dialog-button" onClick={onClick}>
      {text}
    </button>
  );
}
