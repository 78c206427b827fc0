import type { Toast } from "./contract";

/** Records the messages instead of showing them. */
export class FakeToast implements Toast {
  readonly messages: string[] = [];

  showToast(message: string): void {
    this.messages.push(message);
  }
}
