import { useState, useSyncExternalStore, type ComponentType } from "react";
import type { Navigator } from "../core/navigator";
import { DialogLayer } from "./dialog-layer";
import { LoadingBar } from "./loading-bar";
import { PageLayer } from "./page-layer";

interface Props {
  readonly navigator: Navigator;
  /** Pages drawn by a component of their own instead of the app's screen views (the dev gallery's pages). */
  readonly ownPages?: Readonly<Record<string, ComponentType>>;
}

/**
 * Renders the whole navigation stack: pages below the topmost page stay mounted but hidden, and
 * the dialogs above the topmost page are drawn over it. Only the top entry takes input.
 */
export function StackHost({ navigator, ownPages }: Props) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  // The very first screen is there at once: an entry transition would only delay the first paint.
  const [firstEntryId] = useState(() => stack[0]?.id);
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= lastPage;
        const interactive = index === stack.length - 1;
        if (entry.kind === "dialog") return visible ? <DialogLayer key={entry.id} entry={entry} interactive={interactive} /> : null;
        const OwnPage = ownPages?.[entry.screen];
        if (OwnPage) {
          return (
            <div key={entry.id} className="page-layer" data-route={entry.name} hidden={!visible} inert={!interactive}>
              <OwnPage />
            </div>
          );
        }
        return <PageLayer key={entry.id} entry={entry} visible={visible} interactive={interactive} animated={entry.id !== firstEntryId} />;
      })}
      <LoadingBar navigator={navigator} />
    </>
  );
}
