import { describe, expect, it } from "vitest";
import { BoundedMap } from "./bounded-map";
import { FairQueue } from "./fair-queue";
import { LOGIN_THROTTLE, LoginThrottle } from "./login-throttle";
import { RequestLimit } from "./request-limit";

describe("LoginThrottle", () => {
  it("lets the first failures pass, then asks for doubling waits, then locks the name", () => {
    const throttle = new LoginThrottle();
    let now = 0;
    const waits: (string | undefined)[] = [];
    for (let failure = 1; failure <= 10; failure += 1) {
      expect(throttle.refusal("ayesha.khan", now)).toBeUndefined(); // the attempt is checked
      throttle.failed("ayesha.khan", now);
      waits.push(throttle.refusal("ayesha.khan", now));
      if (failure < 10) now += 60_000; // long enough for any wait
    }
    expect(waits.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(waits.slice(5, 9)).toEqual([1, 2, 4, 8].map((s) => `Too many failed sign-ins for this user name. Please wait ${s} second${s === 1 ? "" : "s"} and try again.`));
    expect(waits[9]).toBe("Too many failed sign-ins: this user name is locked. Please try again in 15 minutes.");
    expect(throttle.refusal("ayesha.khan", now + 14 * 60_000 + 1)).toBe("Too many failed sign-ins: this user name is locked. Please try again in 1 minute.");
    expect(throttle.refusal("someone.else", now)).toBeUndefined();
    expect(throttle.refusal("ayesha.khan", now + 15 * 60_000 - 1)).toBeDefined();
    expect(throttle.refusal("ayesha.khan", now + 15 * 60_000)).toBeUndefined();
  });

  it("forgets the failures after a right password", () => {
    const throttle = new LoginThrottle();
    for (let i = 0; i < 5; i += 1) throttle.failed("bilal.ahmed", 0);
    throttle.succeeded("bilal.ahmed");
    throttle.failed("bilal.ahmed", 0);
    expect(throttle.refusal("bilal.ahmed", 0)).toBeUndefined();
  });

  it("remembers a bounded number of names, real or not, forgetting first those that wait for nothing", () => {
    const throttle = new LoginThrottle({ ...LOGIN_THROTTLE, capacity: 3, freeFailures: 0 });
    throttle.failed("Ayesha.Khan", 0); // waits 1 s
    throttle.failed("a", 0); // waits 1 s
    throttle.failed("b", 5_000); // by now, the two above wait for nothing
    throttle.failed("c", 5_000);
    throttle.failed("d", 5_000);
    expect(["AYESHA.KHAN", "a", "b", "c", "D"].map((name) => throttle.refusal(name, 5_000) !== undefined)).toEqual([false, false, true, true, true]);
    throttle.failed("e", 5_000); // every name waits: the oldest goes
    expect(["b", "c", "d", "e"].map((name) => throttle.refusal(name, 5_000) !== undefined)).toEqual([false, true, true, true]);
    expect(throttle.size).toBe(3);
  });
});

describe("RequestLimit", () => {
  it("allows `limit` requests per key in a sliding window and says when the next one is allowed", () => {
    const limit = new RequestLimit(3, 600_000);
    expect([0, 1_000, 2_000].map((t) => limit.take("10023 SALE_NEW", t))).toEqual([undefined, undefined, undefined]);
    expect(limit.take("10023 SALE_NEW", 3_000)).toBe(597_000);
    expect(limit.take("10023 RED_NEW", 3_000)).toBeUndefined();
    expect(limit.take("10023 SALE_NEW", 600_000)).toBeUndefined(); // the first one has left the window
    expect(limit.take("10023 SALE_NEW", 600_001)).toBe(999); // the second one leaves at 601 000
  });
});

describe("BoundedMap", () => {
  it("drops the entry written longest ago", () => {
    const map = new BoundedMap<string, number>(2);
    map.set("a", 1);
    map.set("b", 2);
    map.set("a", 3);
    map.set("c", 4);
    expect([map.get("a"), map.get("b"), map.get("c"), map.size]).toEqual([3, undefined, 4, 2]);
  });
});

describe("FairQueue", () => {
  it("runs at most the limit at once, and the waiting tasks in turns per client, each client's in order", async () => {
    const queue = new FairQueue(2);
    let running = 0;
    let most = 0;
    const started: string[] = [];
    const gates = new Map<string, () => void>();
    const task = (client: string, n: number) =>
      queue.run(client, async () => {
        running += 1;
        most = Math.max(most, running);
        started.push(`${client}${n}`);
        await new Promise<void>((resolve) => gates.set(`${client}${n}`, resolve));
        running -= 1;
        if (n === 1) throw new Error("hash failed");
        return n;
      });
    const all = [...[0, 1, 2, 3].map((n) => task("a", n)), task("b", 0), task("c", 0), task("b", 1)];
    expect(queue.queued).toBe(5);
    // Each finish lets the next task in turn start; the order is the queue's, not the tasks' timing.
    for (const name of ["a0", "a1", "a2", "b0", "c0", "a3", "b1"]) {
      while (!gates.has(name)) await Promise.resolve();
      gates.get(name)!();
    }
    const results = await Promise.allSettled(all);
    expect(started).toEqual(["a0", "a1", "a2", "b0", "c0", "a3", "b1"]);
    expect(most).toBe(2);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled", "fulfilled", "fulfilled", "rejected"]);
    expect(queue.queued).toBe(0);
  });
});
