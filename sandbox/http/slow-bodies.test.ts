import { describe, expect, it } from "vitest";
import { SlowBodies } from "./slow-bodies";

describe("slow bodies, at the sandbox's own rate", () => {
  // 16 KiB a second once the first ten seconds are over, written out as meant.
  it.each([
    ["a byte, all through its ten seconds of grace, is kept", 9_999, 1, false],
    ["a byte, at the end of its grace, is kept", 10_000, 1, false],
    ["a byte, a second past its grace, is cut", 11_000, 1, true],
    ["16 KiB, a second past its grace, is kept", 11_000, 16 * 1024, false],
    ["a byte less is cut", 11_000, 16 * 1024 - 1, true],
    ["40 KiB, two and a half seconds past, is kept", 12_500, 40 * 1024, false],
  ])("%s", (_, elapsed, received, cut) => {
    let now = 0;
    const bodies = new SlowBodies(undefined, () => now);
    let wasCut = false;
    const unwatch = bodies.watch(
      () => received,
      () => (wasCut = true),
    );
    now = elapsed;
    bodies.sweep();
    unwatch();
    expect(wasCut).toBe(cut);
  });
});

describe("slow bodies, watched while they are read", () => {
  it("no longer watches, nor cuts, a body whose watch has ended", () => {
    let now = 0;
    const bodies = new SlowBodies({ bytesPerSecond: 1000, graceMs: 100 }, () => now);
    const cuts: string[] = [];
    const ended = bodies.watch(() => 0, () => cuts.push("ended"));
    bodies.watch(() => 0, () => cuts.push("reading"));
    expect(bodies.watching).toBe(2);
    ended();
    expect(bodies.watching).toBe(1);
    now = 1000;
    bodies.sweep();
    expect(cuts).toEqual(["reading"]);
    bodies.stop();
  });
});
