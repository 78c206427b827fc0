/*
 * Runs sliceQueue on slices released by hand, so the tests can look at the queue between one step
 * and the next. They cover the running order and the removal of a waiting step.
 */
import { describe, expect, it } from "vitest";
import { sliceQueue } from "./slice-queue";

/** Slices the test hands out one at a time. */
function slices() {
  const pending: (() => void)[] = [];
  return {
    nextSlice: (task: () => void) => {
      pending.push(task);
      // The queue ignores this cancel: a removed step leaves its own list instead.
      return () => {};
    },
    waiting: () => pending.length,
    run: () => pending.shift()?.(),
  };
}

describe("chart drawing steps", () => {
  it("run one a slice, in order, steps added by a step after those already waiting", () => {
    const clock = slices();
    const queue = sliceQueue(clock.nextSlice);
    const ran: string[] = [];
    queue.add(() => {
      ran.push("a1");
      queue.add(() => ran.push("a2"));
    });
    queue.add(() => ran.push("b1"));
    expect(ran).toEqual([]);
    // Two steps wait, yet one slice is asked for at a time.
    expect(clock.waiting()).toBe(1);
    const seen: string[][] = [];
    while (clock.waiting() > 0) {
      clock.run();
      // A copy, since ran keeps growing.
      seen.push([...ran]);
    }
    expect(seen).toEqual([["a1"], ["a1", "b1"], ["a1", "b1", "a2"]]);
  });

  it("a step taken out before its turn never runs, and the others keep theirs", () => {
    const clock = slices();
    const queue = sliceQueue(clock.nextSlice);
    const ran: string[] = [];
    const first = queue.add(() => ran.push("first"));
    queue.add(() => ran.push("second"));
    first();
    // The slice requested when "first" was added is still pending, and now runs "second".
    clock.run();
    expect(ran).toEqual(["second"]);
    expect(clock.waiting()).toBe(0);
    // An empty queue asks for no slice; a new step asks again.
    queue.add(() => ran.push("third"));
    expect(clock.waiting()).toBe(1);
    clock.run();
    expect(ran).toEqual(["second", "third"]);
  });
});
