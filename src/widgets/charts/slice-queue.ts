import { afterNextPaint } from "../after-next-paint";

/** Runs `task` in a later slice of the main thread (after the next paint in the app); gives a cancel. */
export type NextSlice = (task: () => void) => () => void;

/** A queue of short steps, one run per slice, in the order they were added. */
export interface SliceQueue {
  /** Queues `step`; the function returned takes it out again if it has not run yet. */
  add(step: () => void): () => void;
}

/**
 * Steps from every chart on show share one queue, so that two charts drawn at once still give the
 * browser a frame between any two steps: each step is short, and input and paint come between them.
 */
export function sliceQueue(nextSlice: NextSlice): SliceQueue {
  const waiting: (() => void)[] = [];
  let scheduled = false;
  const runNext = () => {
    scheduled = false;
    const step = waiting.shift();
    schedule();
    step?.();
  };
  const schedule = () => {
    if (scheduled || waiting.length === 0) return;
    scheduled = true;
    nextSlice(runNext);
  };
  return {
    add(step) {
      waiting.push(step);
      schedule();
      return () => {
        const at = waiting.indexOf(step);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
  };
}

/** The app's queue of chart drawing steps: one step after each painted frame. */
export const chartSteps: SliceQueue = sliceQueue(afterNextPaint);
