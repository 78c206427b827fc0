/**
 * A long session: an investor signed in moves between the purchase, redemption and report screens
 * (each from the drawer, then the back key) 200 times in headless Chromium against the sandbox. The
 * memory the page holds after the last visit is set beside what it held after the 20th, both after
 * a full garbage collection: a screen that leaves something behind (a listener, a controller, a
 * cached reply) shows as growth.
 */
import { chromium, type Page } from "@playwright/test";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { startSandbox } from "../../../sandbox/server";

export const SESSION_VISITS = 200;
export const SETTLED_AFTER = 20;
/** Memory after the last visit at most this many times that after the 20th. */
export const SESSION_MEMORY_GOAL = 1.2;

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));
const VISITS = [
  { entry: "Purchase", route: "/purchases" },
  { entry: "Redemption", route: "/redemption" },
  { entry: "Reports", route: "/reports" },
] as const;

export interface LongSessionResult {
  lines: string[];
  goals: { description: string; met: boolean }[];
}

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`);

async function heldBytes(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const { nodes } = (await cdp.send("Memory.getDOMCounters")) as { nodes: number };
  await cdp.detach();
  return { heap: usedSize, nodes };
}

export async function runLongSession(executablePath: string, distDir: string): Promise<LongSessionResult> {
  const sandbox = await startSandbox({ port: 0, log: false, distDir }); // the build's own cipher key
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--js-flags=--expose-gc"] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
    await page.goto(`${sandbox.url}/`);
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
    await page.locator('input[autocomplete="current-password"]').fill("Demo@1234");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await layer(page, "/portofolio").waitFor();
    let current = "/portofolio";
    let settled: { heap: number; nodes: number } | undefined;
    const started = performance.now();
    for (let visit = 1; visit <= SESSION_VISITS; visit++) {
      const { entry, route } = VISITS[(visit - 1) % VISITS.length]!;
      await layer(page, current).getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: entry, exact: true }).click();
      await layer(page, route).getByRole("heading").first().waitFor();
      await page.goBack(); // the back key: a screen opened from the drawer is the only one, and stays
      current = route;
      if (visit === SETTLED_AFTER) settled = await heldBytes(page);
    }
    const last = await heldBytes(page);
    const ratio = last.heap / settled!.heap;
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const met = ratio <= SESSION_MEMORY_GOAL;
    return {
      lines: [
        `  long session: ${SESSION_VISITS} screen visits (purchase, redemption, reports from the drawer, then back) in ${((performance.now() - started) / 1000).toFixed(0)} s`,
        `  JS heap after visit ${SETTLED_AFTER}: ${mib(settled!.heap)} (${settled!.nodes} DOM nodes); after visit ${SESSION_VISITS}: ${mib(last.heap)} (${last.nodes} DOM nodes)`,
        `  memory after ${SESSION_VISITS} / after ${SETTLED_AFTER}: ${ratio.toFixed(2)} (goal <= ${SESSION_MEMORY_GOAL}: ${met ? "met" : "MISSED"})`,
      ],
      goals: [{ description: `long session memory after ${SESSION_VISITS} visits ${ratio.toFixed(2)}× that after ${SETTLED_AFTER}, goal <= ${SESSION_MEMORY_GOAL}`, met }],
    };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

/** How cost grows: the dashboard with more folios, then the long session, on one fresh production build. */
export async function runGrowth(executablePath: string, dashboard: (executablePath: string, distDir: string) => Promise<LongSessionResult>): Promise<LongSessionResult> {
  const outDir = await mkdtemp(join(tmpdir(), "velora-growth-"));
  try {
    await build({ root: repoRoot, logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const drawn = await dashboard(executablePath, outDir);
    const session = await runLongSession(executablePath, outDir);
    return { lines: [...drawn.lines, "", ...session.lines], goals: [...drawn.goals, ...session.goals] };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
