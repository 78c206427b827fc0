import { describe, expect, it } from "vitest";
import { BoundedMap } from "./bounded-map";
import { concurrencyLimit } from "./concurrency";
import { LOGIN_THROTTLE, LoginThrottle } from "./login-throttle";
import { RequestLimit } from "./request-limit";

describe("LoginThrottle", () => {
  it("lets the first failures pass, then asks for doubling waits, then locks the name", () => {
    const throttle = new LoginThrottle(() => true);
    let now = 0;
    const waits: (string | undefined)[] = [];
    for (let failure = 1; failure <= LOGIN_THROTTLE.lockAfter; failure += 1) {
      expect(throttle.refusal("ayesha.khan", now)).toBeUndefined(); // the attempt is checked
      throttle.failed("ayesha.khan", now);
      waits.push(throttle.refusal("ayesha.khan", now));
      if (failure < LOGIN_THROTTLE.lockAfter) now += 60_000; // long enough for any wait
    }
    expect(waits.slice(0, 5)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(waits.slice(5, 9)).toEqual([1, 2, 4, 8].map((s) => `Too many failed sign-ins for this user name. Please wait ${s} second${s === 1 ? "" : "s"} and try again.`));
    expect(waits[9]).toBe("Too many failed sign-ins: this user name is locked. Please try again in 15 minutes.");
    expect(throttle.refusal("ayesha.khan", now + 14 * 60_000 + 1)).toBe("Too many failed sign-ins: this user name is locked. Please try again in 1 minute.");
    expect(throttle.refusal("someone.else", now)).toBeUndefined();
    expect(throttle.refusal("ayesha.khan", now + LOGIN_THROTTLE.lockMs)).toBeUndefined();
  });

  it("forgets the failures after a right password", () => {
    const throttle = new LoginThrottle(() => true);
    for (let i = 0; i < 5; i += 1) throttle.failed("bilal.ahmed", 0);
    throttle.succeeded("bilal.ahmed");
    throttle.failed("bilal.ahmed", 0);
    expect(throttle.refusal("bilal.ahmed", 0)).toBeUndefined();
  });

  it("remembers a bounded number of made-up names, and every name an investor has, in any case", () => {
    const throttle = new LoginThrottle((name) => name === "ayesha.khan", { ...LOGIN_THROTTLE, capacity: 3, freeFailures: 0 });
    throttle.failed("Ayesha.Khan", 0);
    for (const name of ["a", "b", "c", "d"]) throttle.failed(name, 0);
    expect(["AYESHA.KHAN", "a", "b", "c", "D"].map((name) => throttle.refusal(name, 0) !== undefined)).toEqual([true, false, true, true, true]);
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

describe("concurrencyLimit", () => {
  it("runs at most the limit at once, in order, and goes on after a failure", async () => {
    const limit = concurrencyLimit(2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const task = (n: number) =>
      limit(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        order.push(n);
        if (n === 1) throw new Error("hash failed");
        return n;
      });
    const results = await Promise.allSettled([0, 1, 2, 3, 4].map(task));
    expect(most).toBe(2);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled", "fulfilled", "fulfilled"]);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });
});
