import { navigation } from "./navigation";

/**
 * A dialog entry its opener keeps hold of, so that the opener closes exactly that entry when its
 * work ends, wherever the entry stands and whatever the investor opened above it or closed meanwhile.
 * A "back" step would close the top entry instead, which may be another dialog or the screen.
 */
export interface OwnDialog {
  /** True while the entry is still on the navigation stack. */
  readonly isOpen: boolean;
  /** Removes the entry if it is still open; does nothing otherwise. */
  close(): void;
}

/** Runs `open`, which must put one dialog entry on the navigator, and keeps hold of that entry. */
export function openOwnDialog(open: () => Promise<unknown>): OwnDialog {
  const navigator = navigation();
  void open();
  // Opening a dialog pushes its entry at once, so it is the top entry now.
  const id = navigator.top?.id;
  return {
    get isOpen() {
      return id !== undefined && navigator.stack.some((entry) => entry.id === id);
    },
    close() {
      if (id !== undefined) navigator.closeEntry(id);
    },
  };
}
