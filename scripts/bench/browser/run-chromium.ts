/*
 * Runs the benchmark cases in a headless Chromium and returns their times and memory figures as
 * one EnvironmentResult. The page script is bundled once; a single page serves all the timings,
 * and after it is closed each case, size and variant gets a new page for its memory figure. Work
 * in the page is started through pageCall, which needs the script's `veloraBench` global to be in
 * place. Memory is read from outside through /proc when the page's renderer process can be singled
 * out, and from the page's own heap figures otherwise.
 */
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { findChromium } from "../../../tests/e2e/find-chromium";
import { residentMemory, resetPeakMemory } from "../node/process-memory";
import type { BenchCase } from "../types";
import type { CaseTimes } from "../run";
import type { EnvironmentResult, MemoryFigure } from "../report";
import { bundlePageScript } from "./bundle";
import type { PageBench } from "./page-entry";

const PROBE_BYTES = 96 * 1024 * 1024;

/** The Chromium to drive, or why there is none (never downloads one). */
export function chromiumExecutable(): { path: string } | { missing: string } {
  // A failed search becomes a value instead of an exception, so the caller can print the reason
  // and skip the browser part.
  try {
    return { path: findChromium() };
  } catch (error) {
    return { missing: error instanceof Error ? error.message : String(error) };
  }
}

async function openBenchPage(browser: Browser, script: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The content comes before the script, because setting it replaces the document that the script
  // tag is added to.
  await page.setContent("<!doctype html><title>byte-array bench</title>");
  await page.addScriptTag({ content: script });
  return page;
}

/** Calls a method of the page's `veloraBench` with serialisable arguments. */
function pageCall<K extends keyof PageBench>(page: Page, method: K, ...args: Parameters<PageBench[K]>): Promise<Awaited<ReturnType<PageBench[K]>>> {
  // The callback runs in the page and cannot see this module's variables, so the method name and
  // arguments travel together as its single argument.
  return page.evaluate(
    ([name, values]) => {
      const bench = (globalThis as unknown as { veloraBench: Record<string, (...a: unknown[]) => unknown> }).veloraBench;
      return bench[name]!(...values);
    },
    [method, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<PageBench[K]>>>;
}

/** The renderer process that runs `page`: the one whose resident size grows when the page touches a large buffer. */
async function rendererOf(browserSession: CDPSession, page: Page): Promise<number | undefined> {
  const info = (await browserSession.send("SystemInfo.getProcessInfo")) as { processInfo: { type: string; id: number }[] };
  const renderers = info.processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
  // The baseline must be read before the probe. A process whose status cannot be read counts as 0
  // both times and so never looks grown.
  const before = new Map(renderers.map((pid) => [pid, residentMemory(pid)?.rss ?? 0]));
  await pageCall(page, "holdProbe", PROBE_BYTES);
  // The threshold is 0.8 of 96 MiB, about 77 MiB of growth.
  const grown = renderers.filter((pid) => (residentMemory(pid)?.rss ?? 0) - before.get(pid)! > PROBE_BYTES * 0.8);
  await pageCall(page, "dropProbe");
  // With no match, or several, the answer is undefined and measureMemory falls back to heap
  // figures.
  return grown.length === 1 ? grown[0] : undefined;
}

async function measureMemory(browser: Browser, browserSession: CDPSession, script: string, caseId: string, variant: string, size: number): Promise<MemoryFigure> {
  const page = await openBenchPage(browser, script);
  try {
    const pid = await rendererOf(browserSession, page);
    await pageCall(page, "prepare", caseId, size);
    // The mark is reset after `prepare`, so building the input does not count towards the peak.
    if (pid !== undefined && resetPeakMemory(pid) && residentMemory(pid)) {
      const before = residentMemory(pid)!.rss;
      await pageCall(page, "run", caseId, variant);
      // With 200 MiB resident before the run and a high-water mark of 260 MiB, the figure is 60
      // MiB, even if the run has already freed some of it.
      return { bytes: residentMemory(pid)!.peak - before, method: "peak" };
    }
    // No /proc to read: the JS heap and array buffer stores after the run, less before it.
    const cdp = await page.context().newCDPSession(page);
    const used = async () => {
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    const before = await used();
    await pageCall(page, "run", caseId, variant);
    // This counts what is still held after the run, not its peak, hence the different method name.
    return { bytes: (await used()) - before, method: "after-before" };
  } finally {
    await page.context().close();
  }
}

/** Times and memory of every case in headless Chromium. */
export async function runChromium(executablePath: string, cases: readonly BenchCase[], runs: number): Promise<EnvironmentResult> {
  const script = await bundlePageScript();
  const browser = await chromium.launch({ executablePath, args: ["--js-flags=--expose-gc", "--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const browserSession = await browser.newBrowserCDPSession();
    const times: CaseTimes[] = [];
    const timingPage = await openBenchPage(browser, script);
    if (!(await pageCall(timingPage, "hasGc"))) {
      throw new Error("Chromium did not expose gc() to the benchmark page");
    }
    for (const benchCase of cases) {
      for (const size of benchCase.sizes) {
        times.push(await pageCall(timingPage, "time", benchCase.id, size, runs));
      }
    }
    await timingPage.context().close();
    const memory: Record<string, MemoryFigure> = {};
    for (const benchCase of cases) {
      for (const size of benchCase.sizes) {
        for (const variant of benchCase.variants) {
          // Keys look like `decode|1048576|codec`, the same form as in the Node results.
          memory[`${benchCase.id}|${size}|${variant.name}`] = await measureMemory(browser, browserSession, script, benchCase.id, variant.name, size);
        }
      }
    }
    return { title: `Headless Chromium ${browser.version()}`, times, memory };
  } finally {
    await browser.close();
  }
}
