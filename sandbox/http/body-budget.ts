/** What one pool of request bodies may hold: in all, and from one client. */
export interface BudgetSize {
  readonly bytes: number;
  readonly perClient: number;
}

/**
 * The bytes that the request bodies being read or handled at one moment hold together, counted
 * as they arrive (never by what a body declares it will send). One client's bodies may hold at
 * most `perClient` of them, so that no client, however many connections it opens, takes the
 * whole pool. A body gives its bytes back when its reply has been sent, or when it is refused.
 */
export class BodyBudget {
  private used = 0;
  private readonly byClient = new Map<string, number>();

  constructor(readonly size: BudgetSize) {}

  /** Takes `bytes` for `client`; false (and nothing taken) when they do not fit. */
  take(client: string, bytes: number): boolean {
    const own = this.byClient.get(client) ?? 0;
    if (this.used + bytes > this.size.bytes || own + bytes > this.size.perClient) return false;
    this.used += bytes;
    this.byClient.set(client, own + bytes);
    return true;
  }

  give(client: string, bytes: number): void {
    const own = this.byClient.get(client) ?? 0;
    const given = Math.min(own, bytes);
    this.used -= given;
    if (own - given > 0) this.byClient.set(client, own - given);
    else this.byClient.delete(client);
  }

  get inUse(): number {
    return this.used;
  }
}
