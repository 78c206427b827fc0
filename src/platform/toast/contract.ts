
/** Short transient messages (the pension screens' validation messages and notices). */
export interface Toast {
  showToast(message: string): void;
}
