import type { Page } from "@playwright/test";
import { HOME_INTERACTIVE_MARK } from "../../../src/core/start-marks";

/** CPU slowdown of every start-up measurement, as on a cheap phone. */
export const CPU_SLOWDOWN = 4;

export interface StartTiming {
  /** The app: home's interactive mark; the static page: the end of its load. */
  ready: number;
  /** `ready`, or the first paint if that comes later: nothing on screen answers a tap before it is painted. */
  interactive: number;
  fcp: number | undefined;
  /** Whether a service worker answered the navigation. */
  fromWorker: boolean;
}

/** Loads `url` in `page` at the bench's CPU slowdown and reads when it painted and became interactive. */
export async function timeStart(page: Page, url: string, app: boolean): Promise<StartTiming> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: "load" });
  if (app) await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_INTERACTIVE_MARK, { timeout: 30_000 });
  // The paint entry may be queued a moment after the load; a page that never paints has none.
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, undefined, { timeout: 3_000 }).catch(() => undefined);
  const timing = await page.evaluate(
    ({ mark, app }) => {
      const navigation = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      return {
        ready: app ? performance.getEntriesByName(mark)[0]!.startTime : navigation.loadEventEnd,
        fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        fromWorker: navigation.workerStart > 0,
      };
    },
    { mark: HOME_INTERACTIVE_MARK, app },
  );
  return { ...timing, interactive: Math.max(timing.ready, timing.fcp ?? timing.ready) };
}
