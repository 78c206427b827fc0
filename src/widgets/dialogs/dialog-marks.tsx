/** The success mark: a green disc with a tick that draws itself in. Our own drawing. */
export function SuccessMark() {
  return (
    <svg className="dialog-mark dialog-mark-success" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true" focusable="false">
      <circle className="dialog-mark-disc" cx="32" cy="32" r="30" />
      <path className="dialog-mark-stroke" d="M19 33.5 28 42.5 45.5 23" pathLength="1" />
    </svg>
  );
}

/** The error mark: a red disc with a cross that draws itself in. Our own drawing. */
export function ErrorMark() {
  return (
    <svg className="dialog-mark dialog-mark-error" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true" focusable="false">
      <circle className="dialog-mark-disc" cx="32" cy="32" r="30" />
      <path className="dialog-mark-stroke" d="M22 22 42 42" pathLength="1" />
      <path className="dialog-mark-stroke dialog-mark-stroke-second" d="M42 22 22 42" pathLength="1" />
    </svg>
  );
}
