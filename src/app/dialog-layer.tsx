import { useLayoutEffect, useRef, type KeyboardEvent } from "react";
import { navigation } from "../core/navigation";
import type { DialogEntry } from "../core/navigator";
import { dialogViewOf } from "./dialog-views";
import { ErrorBoundary } from "./error-boundary";

interface Props {
  readonly entry: DialogEntry;
  readonly interactive: boolean;
}

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** A modal dialog entry: its barrier, the accessible dialog frame, focus moved in and given back. */
export function DialogLayer({ entry, interactive }: Props) {
  const frame = useRef<HTMLDivElement>(null);
  const view = dialogViewOf(entry.dialog);
  const titleId = `dialog-title-${entry.id}`;

  // A layout effect: the element that had the focus is read before anything else can move it.
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = frame.current;
    const first = node?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? node)?.focus();
    return () => {
      // Once the whole close has been drawn: the page below takes focus only when it is no longer inert.
      queueMicrotask(() => {
        if (previous?.isConnected) previous.focus();
      });
    };
  }, []);

  // On a keyboard, Escape is the back key of the top dialog: it closes it only where the back key does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Escape" || !interactive) return;
    event.preventDefault();
    navigation().handleBackKey();
  };

  const busy = view?.busyLabel !== undefined;
  const opacity = entry.barrierOpacity ?? 0.54;
  return (
    <div className={`dialog-layer placement-${entry.placement ?? "center"}`} inert={!interactive}>
      <div
        className="dialog-barrier"
        style={{ backgroundColor: `rgba(0, 0, 0, ${opacity})` }}
        onClick={() => navigation().barrierTap(entry.id)}
        aria-hidden="true"
        data-testid="dialog-barrier"
      />
      <div
        ref={frame}
        className="dialog-frame"
        role={view?.alert ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-labelledby={busy ? undefined : titleId}
        aria-describedby={view?.alert ? `${titleId}-message` : undefined}
        aria-label={busy ? view?.busyLabel : undefined}
        aria-busy={busy || undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <ErrorBoundary fallback={null}>{view ? <view.component entry={entry} titleId={titleId} props={entry.props} /> : null}</ErrorBoundary>
      </div>
    </div>
  );
}
