import { options } from "preact";

/**
 * Effects (useEffect) run in the task right after the render that scheduled them, as React runs
 * them, instead of Preact's default of after the next frame (up to 35 ms later). The app is written
 * for that order: a controller's subscription, a screen's first-frame signal and home's interactive
 * moment then follow their render at once. Layout effects are unchanged (synchronous).
 */
export function runEffectsAfterRender(): void {
  const channel = new MessageChannel();
  const pending: (() => void)[] = [];
  channel.port1.onmessage = () => {
    for (const callback of pending.splice(0)) callback();
  };
  options.requestAnimationFrame = (callback) => {
    pending.push(callback);
    if (pending.length === 1) channel.port2.postMessage(null);
  };
}
