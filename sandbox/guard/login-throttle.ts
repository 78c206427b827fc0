import { foldUserId } from "../user-id";

export interface LoginThrottleSettings {
  /** consecutive failures that cost nothing */
  freeFailures: number;
  /** the wait after the first failure beyond the free ones; it doubles with every further one */
  firstWaitMs: number;
  maxWaitMs: number;
  /** consecutive failures after which the user name is locked */
  lockAfter: number;
  lockMs: number;
  /** user names remembered at most; those that wait or are locked are forgotten last */
  capacity: number;
}

export const LOGIN_THROTTLE: LoginThrottleSettings = {
  freeFailures: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 60_000,
  lockAfter: 10,
  lockMs: 15 * 60 * 1000,
  capacity: 100_000,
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
 * Every name is kept alike, whether an investor has it or not, so that neither a refusal nor how
 * long a lock is remembered tells a real name from a made-up one. Memory is bounded by forgetting
 * the names that wait for nothing first (oldest first); a name that waits or is locked is
 * forgotten only when `capacity` names all wait at once, which takes more password checks than
 * the hashing lets through in a lock's time.
 */
export class LoginThrottle {
  private readonly names = new Map<string, Failures>();

  constructor(private readonly settings: LoginThrottleSettings = LOGIN_THROTTLE) {}

  /** A refusal text while `userName` must wait or is locked, else undefined. */
  refusal(userName: string, now: number): LoginRefusal | undefined {
    const entry = this.names.get(foldUserId(userName));
    if (!entry || now >= entry.notBefore) return undefined;
    const left = entry.notBefore - now;
    if (entry.count >= this.settings.lockAfter) {
      return `Too many failed sign-ins: this user name is locked. Please try again in ${plural(minutes(left), "minute")}.`;
    }
    return `Too many failed sign-ins for this user name. Please wait ${plural(seconds(left), "second")} and try again.`;
  }

  failed(userName: string, now: number): void {
    const name = foldUserId(userName);
    const count = (this.names.get(name)?.count ?? 0) + 1;
    const { freeFailures, firstWaitMs, maxWaitMs, lockAfter, lockMs } = this.settings;
    let wait = 0;
    if (count >= lockAfter) wait = lockMs;
    else if (count > freeFailures) wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (count - freeFailures - 1));
    this.names.delete(name); // a write makes the name the newest
    this.names.set(name, { count, notBefore: now + wait });
    if (this.names.size > this.settings.capacity) this.forgetOne(now);
  }

  succeeded(userName: string): void {
    this.names.delete(foldUserId(userName));
  }

  /** How many names are remembered. */
  get size(): number {
    return this.names.size;
  }

  /**
   * Forgets the oldest name that waits for nothing. The names ahead of it that wait are moved to
   * the back (at most a few dozen looked at per call); if all of those wait, the oldest goes.
   */
  private forgetOne(now: number): void {
    for (let looked = 0; looked < 64; looked += 1) {
      const oldest = this.names.entries().next();
      if (oldest.done) return;
      const [name, entry] = oldest.value;
      this.names.delete(name);
      if (now >= entry.notBefore) return;
      this.names.set(name, entry);
    }
    const oldest = this.names.keys().next();
    if (!oldest.done) this.names.delete(oldest.value);
  }
}
