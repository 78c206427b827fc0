/**
 * How the dashboard's first draw grows with the investor: 1, 10 and 50 folios of 10 funds each with
 * ten years of monthly points (an investor the sandbox seeds for the bench alone), in headless
 * Chromium at 4× CPU, rounds interleaved. Timed from the "Login" tap to the summary chart drawn,
 * with the longest main-thread task in that stretch.
 */
import { chromium, type Browser } from "@playwright/test";
import { largeInvestor, LARGE_INVESTOR } from "../../../sandbox/seed/large-investor";
import { startSandbox } from "../../../sandbox/server";
import { median } from "../run";
import { CPU_SLOWDOWN } from "../startup/start-timing";

/**
 * The order matters: runDashboardGrowth pairs sandboxes and draws with these counts by index, and
 * takes index 0 as the base, 1 as ten folios and 2 as fifty.
 */
export const FOLIO_COUNTS = [1, 10, 50] as const;
/** From 10 to 50 folios, the draw takes at most this many times as long (linear growth or less). */
export const GROWTH_GOAL = 5;
/**
 * The browser reports a long task only from 50 ms up, so a draw with none counts as 0.
 */
export const LONGEST_TASK_GOAL_MS = 50;
const ROUNDS = 3;

interface Draw {
  ms: number;
  longestTask: number;
}

/**
 * One draw from a cold start: a new context shares no cookies, storage or cache with earlier
 * draws, and blocked service workers cannot answer requests from a cache of their own.
 */
async function drawDashboard(browser: Browser, url: string): Promise<Draw> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    // Runs before the page's own scripts. The list hangs on window so that the later evaluate can
    // read it; loading a new document would start it empty.
    await page.addInitScript(() => {
      const seen: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => seen.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: "longtask", buffered: true });
    });
    await page.goto(`${url}/`);
    // Exact matching is case-sensitive, which keeps this button apart from the "Login" one that
    // submits the form.
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    await page.locator('input[autocomplete="username"]').fill(LARGE_INVESTOR.user);
    await page.locator('input[autocomplete="current-password"]').fill(LARGE_INVESTOR.password);
    // Every screen's code fetched first, so that the figure is the dashboard's own work.
    await page.locator('.page-layer[data-route="/login"]').waitFor();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so loading and form filling run at full speed, yet before the clock is
    // read, so the whole timed stretch is slowed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The page's own clock, which long-task start times also use, so the two can be compared
    // directly.
    const start = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page.locator('.page-layer[data-route="/portofolio"] [data-testid="chart-summary"][data-drawn="true"]').waitFor({ timeout: 60_000 });
    return await page.evaluate((from) => {
      // A task already running at the start mark is left out, even if it ends after it.
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((task) => task.start >= from);
      // The 0 keeps an empty list from giving -Infinity.
      return { ms: performance.now() - from, longestTask: Math.max(0, ...tasks.map((task) => task.duration)) };
    }, start);
  } finally {
    await context.close();
  }
}

export interface DashboardGrowthResult {
  lines: string[];
  goals: { description: string; met: boolean }[];
}

export async function runDashboardGrowth(executablePath: string, distDir: string): Promise<DashboardGrowthResult> {
  const sandboxes = await Promise.all(FOLIO_COUNTS.map((folios) => startSandbox({ port: 0, log: false, distDir, investors: [largeInvestor(folios)] })));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const draws: Draw[][] = FOLIO_COUNTS.map(() => []);
    for (let round = 0; round < ROUNDS; round++) {
      // Awaited one by one, in the order 1, 10, 50, 1, 10, 50, so draws never compete for the CPU
      // and a slow spell of the machine is spread over the counts.
      for (const [i, sandbox] of sandboxes.entries()) draws[i]!.push(await drawDashboard(browser, sandbox.url));
    }
    const times = draws.map((runs) => median(runs.map((run) => run.ms)));
    // The worst round counts here, not the median: longest tasks of 0, 60 and 0 ms give 60, a
    // miss.
    const longest = draws.map((runs) => Math.max(...runs.map((run) => run.longestTask)));
    // With medians of 400 ms for 10 folios and 1800 ms for 50, this is 4.5 and meets the goal;
    // 2200 ms would give 5.5 and miss it.
    const growth = times[2]! / times[1]!;
    const judged = (met: boolean) => (met ? "met" : "MISSED");
    const lines = [
      `  dashboard's first draw, "Login" to the summary chart, CPU ${CPU_SLOWDOWN}× slower, median of ${ROUNDS} interleaved rounds (10 funds a folio, 120 monthly points)`,
      ...FOLIO_COUNTS.map((folios, i) => `  ${`${folios} folio(s)`.padEnd(14)}${`${times[i]!.toFixed(0)} ms`.padStart(10)}  (${(times[i]! / times[0]!).toFixed(2)}× one folio), longest task ${longest[i]!.toFixed(0)} ms`),
      `  50 folios / 10 folios: ${growth.toFixed(2)} (goal <= ${GROWTH_GOAL}, at most linear: ${judged(growth <= GROWTH_GOAL)}); longest task with 50 folios ${longest[2]!.toFixed(0)} ms (goal <= ${LONGEST_TASK_GOAL_MS} ms: ${judged(longest[2]! <= LONGEST_TASK_GOAL_MS)})`,
    ];
    // Goals are judged on unrounded figures, so a growth of 5.004 prints as 5.00 and still misses.
    return {
      lines,
      goals: [
        { description: `dashboard first draw, 50 folios ${growth.toFixed(2)}× 10 folios, goal <= ${GROWTH_GOAL}`, met: growth <= GROWTH_GOAL },
        { description: `dashboard first draw, 50 folios: longest task ${longest[2]!.toFixed(0)} ms at ${CPU_SLOWDOWN}× CPU, goal <= ${LONGEST_TASK_GOAL_MS} ms`, met: longest[2]! <= LONGEST_TASK_GOAL_MS },
      ],
    };
  } finally {
    // Runs on failure too, and ends before the caller, runGrowth, deletes distDir.
    await browser.close();
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  }
}
