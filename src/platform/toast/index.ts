import type { Toast } from "./contract";
import { webToast } from "./web";

export * from "./contract";

let active: Toast = webToast;

/** Show `message` for about two seconds. */
export function showToast(message: string): void {
  active.showToast(message);
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installToast(toast: Toast): () => void {
  const previous = active;
  active = toast;
  return () => {
    active = previous;
  };
}
