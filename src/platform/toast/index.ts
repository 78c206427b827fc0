import { webToast } from "./web";

/** Short transient messages (the pension screens' validation messages and notices). */
export interface Toast {
  showToast(message: string): void;
}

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
