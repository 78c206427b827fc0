import { BoundedMap } from "./bounded-map";

/**
 * At most `limit` requests per key within a sliding window of `windowMs`. Used for the PIN
 * requests: each one sends an e-mail and an SMS, and each new PIN gives a new round of guesses.
 */
export class RequestLimit {
  private readonly times: BoundedMap<string, number[]>;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    capacity = 10_000,
  ) {
    this.times = new BoundedMap(capacity);
  }

  /**
   * Takes one request for `key` at `now`: undefined when it is allowed, else the milliseconds
   * until the oldest request in the window leaves it.
   */
  take(key: string, now: number): number | undefined {
    const recent = (this.times.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (recent.length >= this.limit) {
      this.times.set(key, recent);
      return (recent[0] ?? now) + this.windowMs - now;
    }
    recent.push(now);
    this.times.set(key, recent);
    return undefined;
  }
}
