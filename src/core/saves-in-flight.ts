/**
 * How many transactions are on their way, app-wide (every screen's save counts itself here): the
 * app is never reloaded while one is, not even for a new version.
 */
let count = 0;

export const savesInFlight = {
  started(): void {
    count += 1;
  },
  ended(): void {
    count -= 1;
  },
  any(): boolean {
    return count > 0;
  },
};
