import type { Toast } from "./contract";
import "./toast.css";

const VISIBLE_MS = 2000;
const FADE_MS = 300;

let region: HTMLElement | undefined;
let timers: ReturnType<typeof setTimeout>[] = [];

/** The live region is made once and kept empty between messages, so every message is announced. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement("div");
  region.className = "toast-region";
  region.setAttribute("role", "status");
  region.setAttribute("aria-live", "polite");
  document.body.append(region);
  return region;
}

export const webToast = {
  showToast(message: string): void {
    if (typeof document === "undefined") return;
    const fresh = !region?.isConnected;
    const target = liveRegion();
    for (const timer of timers) clearTimeout(timer);
    const bubble = document.createElement("div");
    bubble.className = "toast";
    bubble.textContent = message;
    const show = () => target.replaceChildren(bubble);
    // A live region announces changes made after it joined the page, so a new region gets its
    // first message one task later.
    if (fresh) timers = [setTimeout(show, 0)];
    else {
      timers = [];
      show();
    }
    timers.push(
      setTimeout(() => bubble.classList.add("toast-fading"), VISIBLE_MS),
      setTimeout(() => bubble.remove(), VISIBLE_MS + FADE_MS),
    );
  },
} satisfies Toast;
