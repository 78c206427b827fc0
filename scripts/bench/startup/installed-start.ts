/**
 * The installed start: the app opened again with its service worker running and its files in the
 * worker's cache, against the static page of the same tiles opened again from the browser's HTTP
 * cache, both with a 4× slower CPU on loopback. What is left is what the app runs between the cached
 * page and an interactive home. Also the bytes an install downloads: the precache list of the built
 * worker, each file as the sandbox sends it to a browser that accepts brotli.
 */
import type { Browser, BrowserContext } from "@playwright/test";
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { median } from "../run";
import { CPU_SLOWDOWN, timeStart, type StartTiming } from "./start-timing";

export const INSTALLED_START_RATIO_GOAL = 1.6;
export const INSTALL_BYTES_GOAL_KIB = 400;
/** Each round is half a second or so: enough of them for a steady median on a busy machine. */
const MIN_ROUNDS = 11;

async function open(context: BrowserContext, url: string, app: boolean): Promise<StartTiming> {
  const page = await context.newPage();
  try {
    return await timeStart(page, url, app);
  } finally {
    await page.close();
  }
}

/** Bytes of the worker's precache list, each file as sent with brotli where the build wrote a copy. */
export async function installBytes(outDir: string): Promise<{ bytes: number; files: number }> {
  const worker = await readFile(join(outDir, "sw.js"), "utf8");
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]!);
  if (!urls.length) throw new Error("no precache list found in sw.js");
  let bytes = 0;
  for (const url of urls) {
    const file = join(outDir, url);
    bytes += await stat(`${file}.br`).then(
      (copy) => copy.size,
      () => stat(file).then((plain) => plain.size),
    );
  }
  return { bytes, files: urls.length };
}

export interface InstalledStartResult {
  lines: string[];
  goals: { description: string; met: boolean }[];
}

/**
 * `appUrl` is the app's page; `staticUrl` a static page whose files the sandbox marks as kept for
 * a year (under /assets/), so that opened again it comes from the HTTP cache alone.
 */
export async function runInstalledStart(browser: Browser, appUrl: string, staticUrl: string, outDir: string, runs: number): Promise<InstalledStartResult> {
  const viewport = { width: 390, height: 844 };
  const appContext = await browser.newContext({ viewport, serviceWorkers: "allow" });
  const staticContext = await browser.newContext({ viewport, serviceWorkers: "block" });
  try {
    // Install: the first visit registers the worker, which precaches the shell and takes over the next start.
    const first = await appContext.newPage();
    await first.goto(appUrl);
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active!;
      if (worker.state !== "activated") await new Promise<void>((resolve) => worker.addEventListener("statechange", () => worker.state === "activated" && resolve()));
    });
    await first.close();
    await open(appContext, appUrl, true); // the worker's first answers and the cache warm, not measured
    await open(staticContext, staticUrl, false);
    await open(staticContext, staticUrl, false);

    const app: StartTiming[] = [];
    const still: StartTiming[] = [];
    const rounds = Math.max(runs, MIN_ROUNDS);
    for (let i = 0; i < rounds; i++) {
      app.push(await open(appContext, appUrl, true));
      still.push(await open(staticContext, staticUrl, false));
    }
    if (!app.every((run) => run.fromWorker)) throw new Error("the installed start was not answered by the service worker");
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    // Each round's two starts are back to back: the median of the rounds' ratios shrugs off a busy moment of the machine.
    const ratio = median(app.map((run, i) => run.interactive / still[i]!.interactive));
    const byLoadEvent = median(app.map((run, i) => run.ready / still[i]!.ready));
    const install = await installBytes(outDir);
    const kib = install.bytes / 1024;
    const judged = (met: boolean) => (met ? "met" : "MISSED");
    const fcp = (runs: StartTiming[]) => ms(runs.flatMap((r) => (r.fcp === undefined ? [] : [r.fcp])));
    return {
      lines: [
        `  installed start (worker warm) beside the static page from the HTTP cache, CPU ${CPU_SLOWDOWN}× slower, median of ${rounds} rounds`,
        `  ${"app: interactive home".padEnd(40)}${ms(app.map((r) => r.interactive)).padStart(10)}   first paint ${fcp(app)}`,
        `  ${"static page: loaded and painted".padEnd(40)}${ms(still.map((r) => r.interactive)).padStart(10)}   first paint ${fcp(still)}, load event ${ms(still.map((r) => r.ready))}`,
        `  installed start / static page, median of the rounds' ratios: ${ratio.toFixed(2)} (goal <= ${INSTALLED_START_RATIO_GOAL}: ${judged(ratio <= INSTALLED_START_RATIO_GOAL)}); against its load event alone ${byLoadEvent.toFixed(2)}`,
        `  bytes at install: ${kib.toFixed(1)} KiB in ${install.files} precached files, brotli (goal <= ${INSTALL_BYTES_GOAL_KIB} KiB: ${judged(kib <= INSTALL_BYTES_GOAL_KIB)})`,
      ],
      goals: [
        { description: `installed start interactive ${ratio.toFixed(2)}× the static page from the HTTP cache, goal <= ${INSTALLED_START_RATIO_GOAL}`, met: ratio <= INSTALLED_START_RATIO_GOAL },
        { description: `bytes at install ${kib.toFixed(1)} KiB, goal <= ${INSTALL_BYTES_GOAL_KIB} KiB`, met: kib <= INSTALL_BYTES_GOAL_KIB },
      ],
    };
  } finally {
    await appContext.close();
    await staticContext.close();
  }
}
