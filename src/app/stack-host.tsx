import { useSyncExternalStore } from "react";
import type { Navigator } from "../core/navigator";
import { DialogLayer } from "./dialog-layer";
import { PageLayer } from "./page-layer";

/**
 * Renders the whole navigation stack: pages below the topmost page stay mounted but hidden, and
 * the dialogs above the topmost page are drawn over it. Only the top entry takes input.
 */
export function StackHost({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  let lastPage = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") lastPage = index;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const visible = index >= lastPage;
        const interactive = index === stack.length - 1;
        return entry.kind === "page" ? (
          <PageLayer key={entry.id} entry={entry} visible={visible} interactive={interactive} />
        ) : visible ? (
          <DialogLayer key={entry.id} entry={entry} interactive={interactive} />
        ) : null;
      })}
    </>
  );
}
