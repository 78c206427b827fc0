/**
 * The first page of a long statement, in headless Chromium: the app's viewer against bare pdf.js
 * on the same bytes, at the same width, in the same run, cold (a new page whose pdf.js code is
 * loaded but whose worker has not started) and warm (a second document once the worker runs), at
 * 1× and 4× CPU. Then the memory the app holds after scrolling to the statement's end against
 * after its first page, and which pages are drawn there.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { PDFDocument } from "pdf-lib";
import { build } from "vite";
import { statementDetail } from "../../../sandbox/reports/account-reports";
import { demoInvestors } from "../../../sandbox/seed/investors";
import { median } from "../run";
import type { PdfBenchPage } from "./page-entry";

/**
 * Highest accepted median of app time over bare time on a cold page, at either CPU rate: 120 ms
 * against 100 ms just meets it.
 */
export const COLD_RATIO_GOAL = 1.2;
/**
 * An absolute limit on the app's median, applied to the warm series at 4× CPU only.
 */
export const WARM_GOAL_MS = 250;
export const MEMORY_RATIO_GOAL = 2;
/**
 * Slowdown factors for Chromium's CPU throttling: 1 is full speed, 4 is four times slower.
 */
const RATES = [1, 4] as const;

/** A busy folio's statement of about fifty pages (the seeded history is fixed, so is its length). */
async function statement(): Promise<{ bytes: Uint8Array; pages: number }> {
  const investor = demoInvestors[0]!;
  const folio = investor.folios[0]!;
  // `now` is fixed along with the period, so the statement does not shift with the day the bench
  // runs.
  const bytes = await statementDetail({ investor, folio, from: "2018-09-01", to: "2026-11-30", periodText: "From 1/9/2018 to 30/11/2026", fundCode: undefined, now: new Date("2026-12-21T06:00:00Z") });
  return { bytes, pages: (await PDFDocument.load(bytes)).getPageCount() };
}

async function buildPage(outDir: string): Promise<void> {
  // The build empties `outDir`, so anything else that belongs there, such as the statement, has to
  // be written afterwards. The relative base lets the page load its assets from whatever port the
  // server gets.
  await build({
    configFile: false,
    logLevel: "silent",
    root: fileURLToPath(new URL(".", import.meta.url)),
    base: "./",
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify("bench") },
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, chunkSizeWarningLimit: 5000 },
  });
}

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".mjs": "text/javascript", ".css": "text/css", ".pdf": "application/pdf", ".woff2": "font/woff2" };

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off before the path is decoded, so `/page.js?v=1` reads `page.js`.
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0]!)).replace(/^(\.\.[/\\])+/, "");
    const file = join(root, path === "/" ? "index.html" : path);
    readFile(file).then(
      (body) => {
        // Pages opened later in the same browser context can take the scripts from its cache
        // instead of fetching them again.
        res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream", "Cache-Control": "max-age=3600" });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  // Port 0 lets the system choose a free port. The promise resolves once the server listens, so
  // its address can then be read.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

type Bench = { veloraPdfBench: PdfBenchPage };
/**
 * Sends `fn` to the page as source text and rebuilds it there. It may use only its two parameters:
 * a variable captured from this module would be undefined in the page. The extra argument is a
 * single boolean, so calls that need a number use page.evaluate directly.
 */
const call = <R>(page: Page, fn: (bench: PdfBenchPage, arg: boolean) => R | Promise<R>, arg = false): Promise<R> =>
  page.evaluate(([source, a]) => (new Function("bench", "arg", `return (${source})(bench, arg);`) as (b: PdfBenchPage, a: boolean) => R)((globalThis as unknown as Bench).veloraPdfBench, a), [fn.toString(), arg] as const);

async function openPage(context: Awaited<ReturnType<Awaited<ReturnType<typeof chromium.launch>>["newContext"]>>, url: string, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "veloraPdfBench" in globalThis);
  await call(page, (bench) => bench.load());
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after `load` has finished, so loading the statement and the pdf.js code
  // runs at full speed and only the measured work is slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

interface Series {
  app: number[];
  bare: number[];
}

/**
 * median gets a copy, so the caller's order stays as it is; the per-round ratios pair the two
 * series by index.
 */
const stats = (values: readonly number[]) => ({ min: Math.min(...values), median: median([...values]), max: Math.max(...values) });
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function heapAndCanvases(page: Page, cdp: CDPSession): Promise<{ heap: number; canvases: number }> {
  // Collecting first leaves out garbage that merely has not been swept yet.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return { heap: usedSize, canvases: await call(page, (bench) => bench.canvasBytes()) };
}

/** Waits until the drawn pages stop changing (the neighbours and the idle size reading have run). */
async function settle(page: Page): Promise<number[]> {
  // Readings are 100 ms apart and compared as JSON text, since two arrays are never equal by
  // identity. The empty start matches no reading, so at least two are taken. A page showing bare
  // pdf.js has no viewer slots and settles on an empty list.
  let last = "";
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await call(page, (bench) => bench.drawnPages()));
    if (now === last) return JSON.parse(now) as number[];
    last = now;
  }
  // After 100 readings, about 10 seconds, the last one is returned even if the pages are still
  // changing.
  return JSON.parse(last) as number[];
}

export interface PdfBenchResult {
  title: string;
  lines: string[];
  goals: { description: string; met: boolean }[];
}

export async function runPdfBench(executablePath: string, runs: number): Promise<PdfBenchResult> {
  const outDir = await mkdtemp(join(tmpdir(), "velora-pdf-bench-"));
  const { bytes, pages } = await statement();
  await buildPage(outDir);
  await writeFile(join(outDir, "statement.pdf"), bytes);
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    // The width matches the one page-entry.tsx draws bare pdf.js at. One context serves every
    // page, so they share its cache.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const cold: Record<number, Series> = {};
    const warm: Record<number, Series> = {};
    for (const rate of RATES) {
      cold[rate] = { app: [], bare: [] };
      warm[rate] = { app: [], bare: [] };
      // One round more than asked: the first warms the browser's caches up and is not counted.
      for (let round = 0; round <= runs; round++) {
        // The order alternates so that neither way always has the second place. With five runs,
        // the counted rounds 1 to 5 start with bare, app, bare, app, bare.
        const order = round % 2 === 0 ? (["app", "bare"] as const) : (["bare", "app"] as const);
        for (const way of order) {
          // A new page for each way and round has no pdf.js worker yet, which is what makes the
          // first document cold.
          const { page } = await openPage(context, url, rate);
          const first = way === "app" ? await call(page, (bench) => bench.app()) : await call(page, (bench) => bench.bare(false));
          await settle(page);
          // The first document goes before the second is timed, so neither way pays for its cleanup.
          await call(page, (bench) => bench.unmount());
          // `unmount` starts destroying the bare document without waiting for it, so this pause
          // gives that work time to end.
          await page.waitForTimeout(300);
          // Passing true lets `bare` reuse the worker its first call created, unless that worker
          // has been destroyed.
          const second = way === "app" ? await call(page, (bench) => bench.app()) : await call(page, (bench, w) => bench.bare(w), true);
          await page.close();
          // With `runs` at 5 there are six rounds and five values in each series.
          if (round === 0) continue;
          // Both ways push once per round, so equal indexes in `app` and `bare` belong to the same
          // round.
          cold[rate]![way].push(first);
          warm[rate]![way].push(second);
        }
      }
    }

    // Memory: the app's viewer after its first page has settled, then after going page by page to the end.
    const { page, cdp } = await openPage(context, url, 1);
    // The time is ignored here; the call only puts the document on screen.
    await call(page, (bench) => bench.app());
    const nearStart = await settle(page);
    const afterFirst = await heapAndCanvases(page, cdp);
    const count = await call(page, (bench) => bench.pageCount());
    // Each page is visited and seen drawn before the next, so whatever the viewer keeps from
    // earlier pages shows up in the final figure. A jump straight to the end would miss it.
    for (let n = 2; n <= count; n++) {
      await page.evaluate((p) => (globalThis as unknown as Bench).veloraPdfBench.goToPage(p), n);
      await page.waitForFunction((p) => (globalThis as unknown as Bench).veloraPdfBench.drawnPages().includes(p), n);
    }
    const nearEnd = await settle(page);
    const atEnd = await heapAndCanvases(page, cdp);
    await page.close();

    const lines: string[] = [];
    const goals: PdfBenchResult["goals"] = [];
    lines.push(`  ${"case".padEnd(34)}${"min".padStart(9)}${"median".padStart(9)}${"max".padStart(9)}${"app/bare".padStart(10)}`);
    for (const rate of RATES) {
      for (const [label, series] of [["cold", cold[rate]!], ["warm worker", warm[rate]!]] as const) {
        const app = stats(series.app);
        const bare = stats(series.bare);
        // Each round times both ways back to back, so a round's own ratio is the least disturbed by
        // whatever else the machine is doing; the goal is judged on the median of those.
        const ratio = median(series.app.map((value, round) => value / series.bare[round]!));
        lines.push(`  ${`app, ${label}, ${rate}× CPU`.padEnd(34)}${ms(app.min).padStart(9)}${ms(app.median).padStart(9)}${ms(app.max).padStart(9)}${ratio.toFixed(2).padStart(10)}`);
        lines.push(`  ${`bare pdf.js, ${label}, ${rate}× CPU`.padEnd(34)}${ms(bare.min).padStart(9)}${ms(bare.median).padStart(9)}${ms(bare.max).padStart(9)}`);
        // Cold pages are judged by ratio at both rates. The warm ratio is printed but has no goal
        // of its own.
        if (label === "cold") goals.push({ description: `first page cold at ${rate}× CPU: app/bare ${ratio.toFixed(2)}, goal <= ${COLD_RATIO_GOAL}`, met: ratio <= COLD_RATIO_GOAL });
        if (label === "warm worker" && rate === 4) goals.push({ description: `first page with a warm worker at 4× CPU: ${ms(app.median)}, goal <= ${WARM_GOAL_MS} ms`, met: app.median <= WARM_GOAL_MS });
      }
    }
    const total = (m: { heap: number; canvases: number }) => m.heap + m.canvases;
    const mib = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MiB`;
    // For example, 40 MiB after page 1 and 60 MiB at the end give 1.5, within the goal of 2.
    const memoryRatio = total(atEnd) / total(afterFirst);
    lines.push(
      `  memory after page 1: ${mib(total(afterFirst))} (JS heap ${mib(afterFirst.heap)}, canvases ${mib(afterFirst.canvases)}), pages drawn ${JSON.stringify(nearStart)}`,
      `  memory at page ${count} of ${count}: ${mib(total(atEnd))} (JS heap ${mib(atEnd.heap)}, canvases ${mib(atEnd.canvases)}), pages drawn ${JSON.stringify(nearEnd)}; ratio ${memoryRatio.toFixed(2)}`,
      "  cold: a new page, pdf.js's code loaded, no worker yet; warm: a second document once the worker runs.",
      "  app/bare: the median of each round's ratio (the two ways are timed back to back in every round).",
      "  app: bytes → temporary file → PdfPages until its first page is drawn; bare: worker, document, page 1 drawn into a canvas.",
      "  memory: the page's JS heap after a collection plus its canvases' pixels (the worker's own heap is not counted).",
    );
    goals.push({ description: `memory at the end of the statement ${memoryRatio.toFixed(2)}× that after page 1, goal <= ${MEMORY_RATIO_GOAL}×`, met: memoryRatio <= MEMORY_RATIO_GOAL });
    // For a 50-page statement at most three pages may be drawn, each numbered 48 or higher: 49 and
    // 50 pass, while a leftover page 1 fails.
    goals.push({ description: `only the pages near the view are drawn at the end: ${JSON.stringify(nearEnd)}`, met: nearEnd.length <= 3 && nearEnd.every((n) => n >= count - 2) });
    return { title: `Headless Chromium ${browser.version()}: first page of a ${pages}-page statement (${(bytes.length / 1024).toFixed(0)} KiB), 390 CSS px wide at 2 device pixels per px; ${runs} runs`, lines, goals };
  } finally {
    // The browser goes first, because server.close calls back only once open connections have
    // ended. The folder goes last, since the server reads its files from there.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  }
}
