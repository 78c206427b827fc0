import { createElement, useEffect, useRef } from "react";
import { navigation } from "../core/navigation";
import type { PageEntry } from "../core/navigator";
import { Routes } from "../routes/route-names";
import { ErrorBoundary } from "./error-boundary";
import { useHeadingFocus } from "./heading-focus";
import { viewOf } from "./screen-views";

interface Props {
  readonly entry: PageEntry;
  /** False while another page stands above this one (it stays mounted, hidden). */
  readonly visible: boolean;
  /** False while a dialog or page stands above: the page takes no input then. */
  readonly interactive: boolean;
}

function ScreenFailed() {
  return (
    <main className="screen-failed">
      <p>This screen could not be shown.</p>
      <button type="button" onClick={() => navigation().offAllNamed(Routes.home)}>
        Home
      </button>
    </main>
  );
}

export function PageLayer({ entry, visible, interactive }: Props) {
  const layer = useRef<HTMLDivElement>(null);
  useHeadingFocus(layer, visible, interactive);
  useEffect(() => {
    // onReady runs after the screen's first frame has been drawn.
    const frame = requestAnimationFrame(() => navigation().frameRendered(entry.id));
    return () => cancelAnimationFrame(frame);
  }, [entry.id]);
  return (
    <div ref={layer} className={`page-layer transition-${entry.transition}`} data-route={entry.name} hidden={!visible} inert={!interactive}>
      <ErrorBoundary fallback={<ScreenFailed />}>
        {createElement(viewOf(entry.screen), { controller: entry.controller, entry })}
      </ErrorBoundary>
    </div>
  );
}
