/**
 * Reports a time without touches and a time in the background.
 *
 * - The user inactivity timer starts at the first recorded touch and is restarted by every recorded
 *   touch; after a touch has been recorded, further touches go unrecorded for the debounce time.
 *   So the timeout fires `userInactivityLimitMs` after the last recorded touch.
 * - The background timer starts when the app leaves the foreground (unless one is running) and is
 *   cancelled when it comes back.
 * The two are independent: the inactivity timer keeps running in the background.
 * - A warning is given `warningLeadMs` before the user inactivity timeout, once per timer, so that
 *   the investor can stay signed in; it is a notice only, to its own subscribers, and the timeout
 *   itself keeps its time.
 *
 * Browsers throttle or suspend timers in hidden pages, so each timer is kept as a deadline on the
 * wall clock and its platform timer only wakes us up to look at it: when the app comes back to the
 * foreground (or a late timer finally runs) every deadline that has passed fires at once, and a
 * throttled timer never lengthens a session. The debounce is judged on the wall clock as well.
 */

export type InactivityEvent = "userInactivityTimeout" | "appFocusTimeout";

export interface InactivitySettings {
  /** Time after the last recorded touch at which the user inactivity timeout fires. */
  readonly userInactivityLimitMs: number;
  /** Time after leaving the foreground at which the app focus timeout fires. */
  readonly backgroundLimitMs: number;
  /** After a recorded touch, further touches are not recorded for this long. */
  readonly activityDebounceMs: number;
  /** Time before the user inactivity timeout at which its warning is given (none when absent). */
  readonly warningLeadMs?: number;
}

export const INACTIVITY_SETTINGS: InactivitySettings = Object.freeze({
  userInactivityLimitMs: 600_000,
  backgroundLimitMs: 600_000,
  activityDebounceMs: 10_000,
  warningLeadMs: 60_000,
});

/** The wall clock and the platform timer, injectable for tests. */
export interface WatcherClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: WatcherClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

interface Deadline {
  readonly event: InactivityEvent;
  readonly at: number;
  handle: unknown;
}

export class InactivityWatcher {
  private readonly listeners = new Set<(event: InactivityEvent) => void>();
  private inactivity: Deadline | undefined;
  private background: Deadline | undefined;
  private warning: { readonly at: number; handle: unknown } | undefined;
  private readonly warningListeners = new Set<() => void>();
  /** Touches are recorded from this wall-clock time on (from the start). */
  private recordingFrom = Number.NEGATIVE_INFINITY;
  private disposed = false;

  constructor(
    private readonly settings: InactivitySettings = INACTIVITY_SETTINGS,
    private readonly clock: WatcherClock = systemClock,
  ) {}

  /** Events in the order they occur. Returns the unsubscribe function. */
  subscribe(listener: (event: InactivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called when the warning before the user inactivity timeout is due. Returns the unsubscribe function. */
  subscribeWarning(listener: () => void): () => void {
    this.warningListeners.add(listener);
    return () => {
      this.warningListeners.delete(listener);
    };
  }

  /** A touch anywhere in the app: a pointer-down, or typing in any field. */
  touch(): void {
    if (this.disposed) return;
    // A deadline whose late timer has not run yet expired before this touch: it fires first. A
    // warning due meanwhile is answered by the touch itself.
    this.catchUp(false);
    const now = this.clock.now();
    if (now < this.recordingFrom) return;
    this.recordingFrom = now + this.settings.activityDebounceMs;
    this.cancel(this.inactivity);
    this.inactivity = this.schedule("userInactivityTimeout", now + this.settings.userInactivityLimitMs);
    this.scheduleWarning(this.inactivity.at);
  }

  /** The app became inactive or went to the background. */
  enterBackground(): void {
    if (this.disposed || this.background) return;
    this.background = this.schedule("appFocusTimeout", this.clock.now() + this.settings.backgroundLimitMs);
  }

  /** The app is in the foreground again: deadlines passed meanwhile fire now, then the background timer stops. */
  enterForeground(): void {
    if (this.disposed) return;
    this.catchUp();
    this.cancel(this.background);
    this.background = undefined;
  }

  /** Fire every deadline that has passed, earliest first (after the page has slept). */
  catchUp(warn = true): void {
    const now = this.clock.now();
    const due = [this.inactivity, this.background].filter((d): d is Deadline => d !== undefined && d.at <= now);
    due.sort((a, b) => a.at - b.at);
    for (const deadline of due) this.fire(deadline);
    // A warning whose timeout has not come yet is still worth giving.
    if (warn && this.warning && this.warning.at <= now) this.fireWarning();
  }

  /** Whether an inactivity timer or a background timer is running (for tests and diagnostics). */
  get running(): { readonly inactivity: boolean; readonly background: boolean } {
    return { inactivity: this.inactivity !== undefined, background: this.background !== undefined };
  }

  dispose(): void {
    this.disposed = true;
    this.cancel(this.inactivity);
    this.cancel(this.background);
    this.cancelWarning();
    this.inactivity = this.background = undefined;
    this.listeners.clear();
    this.warningListeners.clear();
  }

  private schedule(event: InactivityEvent, at: number): Deadline {
    const deadline: Deadline = { event, at, handle: undefined };
    this.arm(deadline);
    return deadline;
  }

  private arm(deadline: Deadline): void {
    deadline.handle = this.clock.setTimeout(() => this.wake(deadline), Math.max(0, deadline.at - this.clock.now()));
  }

  /** The platform timer ran; it may have run early, so look at the clock. */
  private wake(deadline: Deadline): void {
    if (deadline !== this.inactivity && deadline !== this.background) return;
    if (this.clock.now() >= deadline.at) this.fire(deadline);
    else this.arm(deadline);
  }

  private fire(deadline: Deadline): void {
    if (deadline !== this.inactivity && deadline !== this.background) return;
    this.cancel(deadline);
    if (deadline === this.inactivity) {
      this.inactivity = undefined;
      this.cancelWarning();
    } else this.background = undefined;
    for (const listener of [...this.listeners]) listener(deadline.event);
  }

  private scheduleWarning(timeoutAt: number): void {
    this.cancelWarning();
    const lead = this.settings.warningLeadMs;
    if (lead === undefined) return;
    const warning = { at: timeoutAt - lead, handle: undefined as unknown };
    const arm = () => {
      warning.handle = this.clock.setTimeout(() => {
        if (warning !== this.warning) return;
        if (this.clock.now() >= warning.at) this.fireWarning();
        else arm();
      }, Math.max(0, warning.at - this.clock.now()));
    };
    this.warning = warning;
    arm();
  }

  private fireWarning(): void {
    this.cancelWarning();
    for (const listener of [...this.warningListeners]) listener();
  }

  private cancelWarning(): void {
    if (this.warning) this.clock.clearTimeout(this.warning.handle);
    this.warning = undefined;
  }

  private cancel(deadline: Deadline | undefined): void {
    if (deadline) this.clock.clearTimeout(deadline.handle);
  }
}
