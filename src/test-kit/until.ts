import { vi } from "vitest";

/**
 * Waits until `check` stops throwing: for the state a scripted reply, a timer or a promise chain
 * brings about. Checked often; the limit is only there to end a test whose state never comes.
 */
export const until = <T>(check: () => T) => vi.waitFor(check, { interval: 2, timeout: 10_000 });
