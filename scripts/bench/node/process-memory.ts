import { readFileSync, writeFileSync } from "node:fs";

/**
 * Resident memory of a process from Linux's /proc: the current size and the high-water mark,
 * which can be reset. Together they give the true peak of a synchronous piece of work, which
 * sampling from JavaScript cannot see. Undefined where /proc does not offer them.
 */
export function residentMemory(pid: number | "self"): { rss: number; peak: number } | undefined {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status)?.[1]);
    const rss = kib("VmRSS");
    const peak = kib("VmHWM");
    return Number.isFinite(rss) && Number.isFinite(peak) ? { rss: rss * 1024, peak: peak * 1024 } : undefined;
  } catch {
    return undefined;
  }
}

/** Sets the high-water mark back to the current resident size; false where that is not possible. */
export function resetPeakMemory(pid: number | "self"): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, "5");
    return true;
  } catch {
    return false;
  }
}
