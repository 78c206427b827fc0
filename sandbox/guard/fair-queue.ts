/**
 * Runs at most `limit` tasks at a time. Waiting tasks are kept in a queue per client and started
 * round-robin across the clients, so that a client with a long backlog (a flood of logins, ten
 * statements at once) never holds up the next task of another: it waits for at most one task of
 * each other client.
 */
export class FairQueue {
  private running = 0;
  /** the clients with waiting tasks, in the order they are served next */
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(readonly limit: number) {}

  /** Tasks waiting for a turn, of every client. */
  get queued(): number {
    let count = 0;
    for (const tasks of this.waiting.values()) count += tasks.length;
    return count;
  }

  async run<T>(client: string, task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => {
        const tasks = this.waiting.get(client);
        if (tasks) tasks.push(resolve);
        else this.waiting.set(client, [resolve]);
      });
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      this.next();
    }
  }

  /** Hands the freed slot to the first waiting task of the next client in turn. */
  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [client, tasks] = first.value;
    const start = tasks.shift();
    this.waiting.delete(client);
    if (tasks.length > 0) this.waiting.set(client, tasks); // to the back of the round
    start?.();
  }
}
