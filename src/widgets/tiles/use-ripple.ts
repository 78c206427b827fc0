import type { PointerEvent } from "react";

/** The tap ripple of a tile: a circle growing from where the finger went down (see .ripple in tiles.css). */
export function startRipple(event: PointerEvent<HTMLElement>): void {
  const target = event.currentTarget;
  const box = target.getBoundingClientRect();
  target.style.setProperty("--ripple-x", `${event.clientX - box.left}px`);
  target.style.setProperty("--ripple-y", `${event.clientY - box.top}px`);
  target.classList.remove("rippling");
  // Reading the layout restarts the animation when the class comes back.
  void target.offsetWidth;
  target.classList.add("rippling");
}
