/**
 * Runs at most `limit` tasks at a time; the rest wait their turn in order. The password hashes
 * run on libuv's small thread pool, which file reads share: bounding them keeps threads free for
 * serving the app while a burst of logins is checked.
 */
export function concurrencyLimit(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      next();
    }
  };
}
