import "./dialogs.css";

/** The circular progress indicator in 0xFF00A25A. */
export function ProgressSpinner({ size = 36 }: { readonly size?: number }) {
  return (
    <svg className="progress-spinner" viewBox="0 0 36 36" width={size} height={size} aria-hidden="true" focusable="false">
      <circle className="progress-spinner-track" cx="18" cy="18" r="15" />
      <circle className="progress-spinner-arc" cx="18" cy="18" r="15" pathLength="100" />
    </svg>
  );
}

/**
 * The progress panel: a spinner beside "Please wait....". It is the content of the `CustomDialog`
 * entry, and screens also place it directly over their content while their controller's
 * `isLoading` is set (`overlay` centres it over the nearest positioned ancestor without blocking
 * taps elsewhere). Placed inline it cannot refuse the back key by itself: the screen's controller
 * does, returning false from `onBackKey()` while `isLoading` is set.
 */
export function DialogBox({ overlay = false }: { readonly overlay?: boolean }) {
  const panel = (
    <div className="dialog-box" role="status">
      <ProgressSpinner />
      <span className="dialog-box-text">Please wait....</span>
    </div>
  );
  return overlay ? <div className="dialog-box-overlay">{panel}</div> : panel;
}
