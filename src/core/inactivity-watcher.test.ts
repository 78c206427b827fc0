/*
 * Drives `InactivityWatcher` through touches, background and foreground notices on a clock moved
 * by hand, and checks which events come and at what second. A common setup subscribes a recorder
 * before the first touch, so the noted times count from the start of the test. `advance` runs the
 * timers that fall due, while `sleep` leaves them overdue; between them they separate what a
 * platform timer sets off from what a later touch or return to the foreground catches up on. One
 * test uses Vitest's fake timers instead, to cover the default clock. Each test builds its own
 * watcher, so no deadline carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { INACTIVITY_SETTINGS, InactivityWatcher, type InactivityEvent, type WatcherClock } from "./inactivity-watcher";

/**
 * A clock whose timers run only when time is advanced with `advance`; `sleep` moves the wall clock
 * without running them, as a browser does with the timers of a hidden page. Its timers may run
 * `earlyBy` ms before they are due, as a platform timer sometimes does (a shorter one runs on time).
 */
class FakeClock implements WatcherClock {
  private time = 1_000_000;
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private nextId = 1;

  constructor(private readonly earlyBy = 0) {}

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    // With `earlyBy` at 2000, a 600,000 ms timer runs at 598,000. The watcher then asks for the
    // remaining 2000 ms, which is not more than `earlyBy` and so runs on time. Shortening that one
    // as well would give a wait of 0 without moving the clock, and `advance` would loop for ever.
    this.timers.push({ at: this.time + (ms > this.earlyBy ? ms - this.earlyBy : ms), callback, id });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  /**
   * Callbacks may add or clear timers, so the next one is looked up afresh on every pass instead
   * of walking one sorted list. Timers due at the same moment run in the order they were set,
   * because the sort is stable.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      // Taken out before its callback runs, so that it runs once and the callback may set a new
      // timer.
      this.timers = this.timers.filter((timer) => timer !== next);
      // The clock stands at the timer's own due time during the callback, so the watcher compares
      // its deadline with that moment and not with the end of the whole step.
      this.time = next.at;
      next.callback();
    }
    this.time = end;
  }

  sleep(ms: number): void {
    this.time += ms;
  }

  /**
   * Timers that ran or were cleared are gone from the list, so 0 means the watcher has nothing
   * left to wake it.
   */
  get pending(): number {
    return this.timers.length;
  }
}

const S = 1000;

function setUp(clock = new FakeClock(), settings = INACTIVITY_SETTINGS) {
  const watcher = new InactivityWatcher(settings, clock);
  const events: { event: InactivityEvent; at: number }[] = [];
  const start = clock.now();
  // The time is read as the listener runs, so a deadline of 600 caught up on at 700 is noted as
  // 700.
  watcher.subscribe((event) => events.push({ event, at: (clock.now() - start) / S }));
  return { clock, watcher, events };
}

describe("user inactivity timer", () => {
  it("never runs before the first touch", () => {
    const { clock, watcher, events } = setUp();
    clock.advance(3600 * S);
    expect(events).toEqual([]);
    expect(watcher.running.inactivity).toBe(false);
  });

  it("fires once, 600 s after the last recorded touch; the next touch starts a new one", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    clock.advance(599 * S);
    expect(events).toEqual([]);
    clock.advance(1 * S);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
    clock.advance(1200 * S);
    expect(events).toHaveLength(1);
    watcher.touch();
    clock.advance(600 * S);
    // The second touch comes at 600 + 1200 = 1800 s, which puts its timeout at 2400.
    expect(events.map((e) => e.at)).toEqual([600, 2400]);
  });

  it("does not record touches for 10 s after a recorded one", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch(); // recorded at 0
    clock.advance(9 * S);
    watcher.touch(); // ignored: the deadline stays at 600
    clock.advance(1 * S);
    watcher.touch(); // recorded at 10
    // This reaches 605 s, past the first deadline of 600, so silence here shows that the touch at
    // exactly 10 s was recorded and moved it.
    clock.advance(595 * S);
    expect(events).toEqual([]);
    clock.advance(5 * S);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 610 }]);
  });

  it("a touch inside the 10 s leaves the deadline where the recorded touch put it", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    clock.advance(9 * S);
    watcher.touch();
    clock.advance(600 * S);
    // The clock has reached 609 s by now, so a touch wrongly recorded at 9 would also have fired;
    // only the noted time, 600 and not 609, tells the two apart.
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
  });

  it("a touch after a deadline whose timer was held back fires it first instead of extending the session", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    clock.sleep(700 * S); // the platform timer did not run
    // Does two things in order: it fires the deadline of 600 that is overdue, then counts as a
    // recorded touch at 700 and sets the next deadline to 1300.
    watcher.touch();
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 700 }]);
    clock.advance(600 * S);
    expect(events.map((e) => e.at)).toEqual([700, 1300]);
  });

  it("a touch at the very moment of a held-back deadline fires it too", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    clock.sleep(600 * S);
    // A deadline counts as passed when it equals the current time. With a strict comparison this
    // touch would replace it and no timeout would come.
    watcher.touch();
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
  });

  it("waits again when its platform timer runs early: the timeout still comes at 600 s", () => {
    const { clock, watcher, events } = setUp(new FakeClock(2 * S));
    watcher.touch();
    // The platform timer has run at 598 s by this point, found the deadline still 2 s away and
    // been set again for the rest.
    clock.advance(599 * S);
    expect(events).toEqual([]);
    clock.advance(1 * S);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
  });

  it("runs on the page's own clock and timers by default", () => {
    vi.useFakeTimers();
    try {
      // `systemClock` looks up `Date.now` and the global timer functions at each call, which is
      // why faking them works although the module was imported earlier.
      const watcher = new InactivityWatcher();
      const events: InactivityEvent[] = [];
      watcher.subscribe((event) => events.push(event));
      watcher.touch();
      vi.advanceTimersByTime(599 * S);
      expect(events).toEqual([]);
      watcher.touch(); // outside the debounce: the timeout and its warning move on
      // One timer for the new timeout and one for its warning; the timers of the first touch no
      // longer count.
      expect(vi.getTimerCount()).toBe(2);
      vi.advanceTimersByTime(599 * S);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1 * S);
      expect(events).toEqual(["userInactivityTimeout"]);
    } finally {
      // Runs even when an expectation throws, so the fake timers don't leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("never fires while touches come every 5 s; fires 600 s after the last recorded one", () => {
    const { clock, watcher, events } = setUp();
    // Every second touch falls inside the 10 s and goes unrecorded. The loop leaves the clock at
    // 1805 s, so the 600 s added below end at 2405, just past the expected timeout.
    for (let t = 0; t <= 1800; t += 5) {
      watcher.touch();
      clock.advance(5 * S);
    }
    expect(events).toEqual([]);
    // Touches at 0, 10, ..., 1800 were recorded; the last one at 1800.
    clock.advance(600 * S);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 2400 }]);
  });
});

describe("warning before the user inactivity timeout", () => {
  // Adds a recorder for warnings to the common setup. No time passes between the two, so warnings
  // and events count from the same start.
  function withWarnings(clock?: FakeClock) {
    const set = setUp(clock);
    const warnings: number[] = [];
    const start = set.clock.now();
    set.watcher.subscribeWarning(() => warnings.push((set.clock.now() - start) / S));
    return { ...set, warnings };
  }

  it("comes 60 s before the timeout, once per timer; the timeout keeps its time", () => {
    const { clock, watcher, events, warnings } = withWarnings();
    watcher.touch();
    clock.advance(539 * S);
    expect(warnings).toEqual([]);
    clock.advance(1 * S);
    expect(warnings).toEqual([540]);
    clock.advance(60 * S);
    expect(warnings).toEqual([540]);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
  });

  it("a recorded touch after the warning moves both on; one within the debounce moves nothing", () => {
    const { clock, watcher, events, warnings } = withWarnings();
    watcher.touch(); // recorded at 0
    clock.advance(5 * S);
    watcher.touch(); // within the debounce: ignored
    // Ends at 540 s. Had the touch at 5 been recorded, the warning would not be due until 545.
    clock.advance(535 * S);
    expect(warnings).toEqual([540]);
    watcher.touch(); // recorded at 540: warning at 1080, timeout at 1140
    clock.advance(600 * S);
    expect(warnings).toEqual([540, 1080]);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 1140 }]);
  });

  it("after a sleep: only the timeout when both passed, the warning alone when the timeout is still to come", () => {
    const { clock, watcher, events, warnings } = withWarnings();
    watcher.touch();
    clock.sleep(700 * S);
    // Both 540 and 600 have passed. Timeouts are fired first, and firing the inactivity one
    // cancels its warning, so no notice comes after the session's end.
    watcher.enterForeground();
    expect({ events: events.map((e) => e.event), warnings }).toEqual({ events: ["userInactivityTimeout"], warnings: [] });

    watcher.touch(); // at 700: warning 1240, timeout 1300
    clock.sleep(550 * S);
    watcher.enterForeground();
    expect(warnings).toEqual([1250]);
    expect(events).toHaveLength(1);
  });

  it("back in the foreground: none before its time, one at its very time", () => {
    const { clock, watcher, warnings } = withWarnings();
    watcher.touch();
    // The return to the foreground looks at the deadlines even though no background notice came
    // before it.
    clock.sleep(539 * S);
    watcher.enterForeground();
    expect(warnings).toEqual([]);
    clock.sleep(1 * S);
    watcher.enterForeground();
    expect(warnings).toEqual([540]);
  });

  it("waits again when its platform timer runs early", () => {
    const { clock, watcher, warnings } = withWarnings(new FakeClock(2 * S));
    watcher.touch();
    clock.advance(539 * S);
    expect(warnings).toEqual([]);
    clock.advance(1 * S);
    expect(warnings).toEqual([540]);
  });

  it("is never given without a lead time: only the timeout's timer runs", () => {
    // Leaves the key out altogether, which the watcher takes as "no warning": it returns before
    // setting a second timer.
    const { warningLeadMs: _none, ...noWarning } = INACTIVITY_SETTINGS;
    const { clock, watcher, events } = setUp(new FakeClock(), noWarning);
    const warnings: number[] = [];
    watcher.subscribeWarning(() => warnings.push(clock.now()));
    watcher.touch();
    expect(clock.pending).toBe(1);
    clock.advance(600 * S);
    expect([warnings, events.map((e) => e.event)]).toEqual([[], ["userInactivityTimeout"]]);
  });

  it("a touch that finds its warning overdue answers it: no warning, the time starts again", () => {
    const { clock, watcher, events, warnings } = withWarnings();
    watcher.touch();
    clock.sleep(550 * S);
    // The overdue warning of 540 is skipped and then replaced, since this touch at 550 is
    // recorded: warning at 1090, timeout at 1150.
    watcher.touch();
    clock.advance(539 * S);
    expect({ warnings, events }).toEqual({ warnings: [], events: [] });
    clock.advance(1 * S);
    expect(warnings).toEqual([1090]);
  });
});

describe("background timer", () => {
  it("fires 600 s after the app left the foreground, not after 599 s", () => {
    const { clock, watcher, events } = setUp();
    watcher.enterBackground();
    clock.advance(599 * S);
    watcher.enterForeground();
    // The first background timer was cancelled at 599, so the clock reaches 599 + 3600 = 4199 in
    // silence, and the next background time counts from there.
    clock.advance(3600 * S);
    expect(events).toEqual([]);
    watcher.enterBackground();
    clock.advance(600 * S);
    expect(events).toEqual([{ event: "appFocusTimeout", at: 4199 + 600 }]);
  });

  it("is not restarted by a second background notice", () => {
    const { clock, watcher, events } = setUp();
    watcher.enterBackground();
    clock.advance(300 * S);
    watcher.enterBackground();
    expect(watcher.running).toEqual({ inactivity: false, background: true });
    // Reaches 600 s. Had the second notice restarted the timer, its deadline would be 900 and the
    // list still empty.
    clock.advance(300 * S);
    expect(events).toEqual([{ event: "appFocusTimeout", at: 600 }]);
  });

  it("keeps its deadline on the wall clock when the page's timers were held back", () => {
    const { clock, watcher, events } = setUp();
    watcher.enterBackground();
    clock.sleep(650 * S); // hidden page: no timer ran
    expect(events).toEqual([]);
    watcher.enterForeground();
    expect(events).toEqual([{ event: "appFocusTimeout", at: 650 }]);
    // Firing from the foreground notice also clears the overdue platform timer, which would
    // otherwise still be waiting.
    expect(clock.pending).toBe(0);

    watcher.enterBackground();
    // The new deadline is 650 + 600 = 1250 and the clock now stands at 1249, so coming back
    // cancels it unfired.
    clock.sleep(599 * S);
    watcher.enterForeground();
    expect(events).toHaveLength(1);
    expect(watcher.running.background).toBe(false);
  });
});

describe("both timers", () => {
  it("run independently: the inactivity timer keeps running in the background and both fire", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch(); // inactivity deadline 600
    clock.advance(100 * S);
    watcher.enterBackground(); // background deadline 700
    clock.advance(700 * S);
    expect(events).toEqual([
      { event: "userInactivityTimeout", at: 600 },
      { event: "appFocusTimeout", at: 700 },
    ]);
  });

  it("fire in deadline order when both passed while the page slept", () => {
    const { clock, watcher, events } = setUp();
    watcher.enterBackground(); // deadline 600
    clock.advance(50 * S);
    watcher.touch(); // deadline 650 (a touch reached the hidden page)
    clock.sleep(1000 * S);
    watcher.enterForeground();
    // The watcher gathers the inactivity deadline before the background one, so this order depends
    // on sorting them by time.
    expect(events.map((e) => e.event)).toEqual(["appFocusTimeout", "userInactivityTimeout"]);
  });

  it("fire once each when a listener catches up while they fire", () => {
    const { clock, watcher, events } = setUp();
    watcher.enterBackground(); // deadline 600
    clock.advance(50 * S);
    watcher.touch(); // deadline 650
    // Each deadline is dropped before its listeners are called. The nested call therefore finds
    // only the inactivity deadline and fires it; when the outer loop reaches that one, it is no
    // longer current and is passed over.
    watcher.subscribe(() => watcher.catchUp());
    clock.sleep(1000 * S);
    watcher.enterForeground();
    expect(events.map((e) => e.event)).toEqual(["appFocusTimeout", "userInactivityTimeout"]);
  });

  it("tell no listener that has unsubscribed", () => {
    const { clock, watcher } = setUp();
    const heard: string[] = [];
    // The trailing call runs the returned unsubscribe function at once.
    watcher.subscribe((event) => heard.push(event))();
    watcher.subscribeWarning(() => heard.push("warning"))();
    watcher.touch();
    watcher.enterBackground();
    clock.advance(600 * S);
    expect(heard).toEqual([]);
  });

  it("a touch in the foreground does not stop the background timer, and coming back does not stop the inactivity timer", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    watcher.enterBackground();
    clock.advance(20 * S);
    watcher.enterForeground();
    expect(watcher.running).toEqual({ inactivity: true, background: false });
    clock.advance(580 * S);
    expect(events).toEqual([{ event: "userInactivityTimeout", at: 600 }]);
  });

  it("stops everything when disposed", () => {
    const { clock, watcher, events } = setUp();
    watcher.touch();
    watcher.enterBackground();
    watcher.dispose();
    // Three platform timers were waiting: the timeout, its warning and the background one.
    expect(clock.pending).toBe(0);
    clock.advance(3600 * S);
    // After disposal both calls return at once, so no timer is set, as the pending count of 0
    // below confirms.
    watcher.touch();
    watcher.enterBackground();
    expect([events, clock.pending]).toEqual([[], 0]);
  });
});
