import { createElement, useEffect, useRef } from "react";
import { navigation } from "../core/navigation";
import type { PageEntry } from "../core/navigator";
import { Routes } from "../routes/route-names";
import { ErrorBoundary } from "./error-boundary";
import { useDetachWhileCovered } from "./covered-page";
import { useHeadingFocus } from "./heading-focus";
import { PlaceholderScreen } from "./placeholder-screen";
import { prefetchAfter } from "./prefetch";
import { loadedView } from "./screen-table";

interface Props {
  readonly entry: PageEntry;
  /** False while another page stands above this one: it stays mounted, out of the document. */
  readonly visible: boolean;
  /** False while a dialog or page stands above: the page takes no input then. */
  readonly interactive: boolean;
  /** False for the very first screen, which appears without its entry transition. */
  readonly animated: boolean;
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

export function PageLayer({ entry, visible, interactive, animated }: Props) {
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useDetachWhileCovered(layer, content, visible);
  useHeadingFocus(layer, visible, interactive);
  useEffect(() => {
    // onReady runs after the screen's first frame has been drawn.
    const frame = requestAnimationFrame(() => {
      navigation().frameRendered(entry.id);
      prefetchAfter(entry.screen);
    });
    return () => cancelAnimationFrame(frame);
  }, [entry.id, entry.screen]);
  return (
    <div
      ref={layer}
      className={animated ? `page-layer transition-${entry.transition}` : "page-layer"}
      data-route={entry.name}
      hidden={!visible}
      inert={!interactive}
    >
      <div ref={content} className="page-content">
        <ErrorBoundary fallback={<ScreenFailed />}>
          {createElement(loadedView(entry.screen) ?? PlaceholderScreen, { controller: entry.controller, entry })}
        </ErrorBoundary>
      </div>
    </div>
  );
}
