/** The least a body must keep up once its grace period is over. */
export interface MinimumBodyRate {
  bytesPerSecond: number;
  graceMs: number;
}

/** 16 KiB a second after the first ten seconds: a phone on a poor line does better. */
export const DEFAULT_MINIMUM_BODY_RATE: MinimumBodyRate = { bytesPerSecond: 16 * 1024, graceMs: 10_000 };

interface Watched {
  readonly started: number;
  readonly received: () => number;
  readonly cut: () => void;
}

/**
 * The request bodies being read, looked at a few times a second: one that has received fewer than
 * `bytesPerSecond` for every second past its grace period is cut, so that a client trickling a
 * byte at a time cannot hold a connection, or a share of the body budget, for long.
 */
export class SlowBodies {
  private readonly watched = new Set<Watched>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly rate: MinimumBodyRate = DEFAULT_MINIMUM_BODY_RATE,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** Watches one body; the returned function ends the watch. */
  watch(received: () => number, cut: () => void): () => void {
    const entry: Watched = { started: this.clock(), received, cut };
    this.watched.add(entry);
    this.timer ??= setInterval(() => this.sweep(), Math.max(20, Math.min(1000, this.rate.graceMs / 4))).unref();
    return () => {
      this.watched.delete(entry);
      if (this.watched.size === 0) this.stop();
    };
  }

  /** The bodies being read now. */
  get watching(): number {
    return this.watched.size;
  }

  /** Cuts every body that is behind the rate now. */
  sweep(): void {
    const now = this.clock();
    for (const entry of this.watched) {
      const late = now - entry.started - this.rate.graceMs;
      if (late > 0 && entry.received() < (this.rate.bytesPerSecond * late) / 1000) entry.cut();
    }
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
