import { foldUserId } from "../user-id";
import { BoundedMap } from "./bounded-map";

export interface LoginThrottleSettings {
  /** consecutive failures that cost nothing */
  freeFailures: number;
  /** the wait after the first failure beyond the free ones; it doubles with every further one */
  firstWaitMs: number;
  maxWaitMs: number;
  /** consecutive failures after which the user name is locked */
  lockAfter: number;
  lockMs: number;
  /** names no investor has, remembered at most (the oldest are forgotten first) */
  capacity: number;
}

export const LOGIN_THROTTLE: LoginThrottleSettings = {
  freeFailures: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 60_000,
  lockAfter: 10,
  lockMs: 15 * 60 * 1000,
  capacity: 10_000,
};

interface Failures {
  count: number;
  /** no attempt is checked before this time */
  notBefore: number;
}

/** Why an attempt is refused without looking at its password, in words for the investor. */
export type LoginRefusal = string;

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));
const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"}`;

/**
 * Wrong passwords per user name: the first few are free, then each further attempt must wait
 * (1 s, 2 s, 4 s, ... at most a minute), and after `lockAfter` failures in a row the name is
 * locked for a while. A right password ends the run of failures. Attempts made while a name
 * waits or is locked are refused without checking the password, so they neither count nor tell
 * anything. Names are compared without regard to case.
 *
 * Made-up names are throttled alike, so that a refusal tells nothing of whether a name exists, but
 * they are kept apart and only a bounded number of them: no amount of traffic under other names can
 * push out the failures, or the lock, of a name an investor has.
 */
export class LoginThrottle {
  private readonly known = new Map<string, Failures>();
  private readonly unknown: BoundedMap<string, Failures>;

  constructor(
    private readonly isKnown: (userName: string) => boolean,
    private readonly settings: LoginThrottleSettings = LOGIN_THROTTLE,
  ) {
    this.unknown = new BoundedMap(settings.capacity);
  }

  private tableOf(name: string): Map<string, Failures> | BoundedMap<string, Failures> {
    return this.isKnown(name) ? this.known : this.unknown;
  }

  /** A refusal text while `userName` must wait or is locked, else undefined. */
  refusal(userName: string, now: number): LoginRefusal | undefined {
    const name = foldUserId(userName);
    const entry = this.tableOf(name).get(name);
    if (!entry || now >= entry.notBefore) return undefined;
    const left = entry.notBefore - now;
    if (entry.count >= this.settings.lockAfter) {
      return `Too many failed sign-ins: this user name is locked. Please try again in ${plural(minutes(left), "minute")}.`;
    }
    return `Too many failed sign-ins for this user name. Please wait ${plural(seconds(left), "second")} and try again.`;
  }

  failed(userName: string, now: number): void {
    const name = foldUserId(userName);
    const table = this.tableOf(name);
    const count = (table.get(name)?.count ?? 0) + 1;
    const { freeFailures, firstWaitMs, maxWaitMs, lockAfter, lockMs } = this.settings;
    let wait = 0;
    if (count >= lockAfter) wait = lockMs;
    else if (count > freeFailures) wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (count - freeFailures - 1));
    table.set(name, { count, notBefore: now + wait });
  }

  succeeded(userName: string): void {
    const name = foldUserId(userName);
    this.tableOf(name).delete(name);
  }
}
