/**
 * The bytes that all request bodies being read or handled at one moment may hold together. A body
 * takes its share before it is read (its declared length, or chunk by chunk when it declares none)
 * and gives it back when its reply has been sent; a body that does not fit is refused at once.
 */
export class BodyBudget {
  private used = 0;

  constructor(readonly bytes: number) {}

  /** Takes `size` bytes; false (and nothing taken) when they do not fit. */
  take(size: number): boolean {
    if (this.used + size > this.bytes) return false;
    this.used += size;
    return true;
  }

  give(size: number): void {
    this.used = Math.max(0, this.used - size);
  }

  get inUse(): number {
    return this.used;
  }
}
