/**
 * The first page of a long statement, in headless Chromium: the app opening it as a report screen
 * does (the document screen pushed with the bytes) against bare pdf.js on the same bytes, and as a
 * home tile does (the document screen pushed with the document's address, the download included)
 * against bare pdf.js fetching the same address, at the same width, in the same run, cold (a new
 * page whose pdf.js code is loaded but whose worker has not started) and warm (a second document
 * once the worker runs), at 1× and 4× CPU. Then the memory the app holds with ten years' statement
 * zoomed to 2.5× at its last page against at fit width after its first page, and which pages are
 * drawn there; and how a 500-page statement compares with the 72-page one: its first page, and the
 * memory after reading it to the end against that after its first page.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { readFileSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { PDFDocument } from "pdf-lib";
import { build } from "vite";
import { preactAliases } from "../../build/preact-aliases";
import { detailColumns, statementDetail } from "../../../sandbox/reports/account-reports";
import { statementPdf } from "../../../sandbox/reports/statement-pdf";
import { demoInvestors } from "../../../sandbox/seed/investors";
import { median } from "../run";
import type { PdfBenchPage } from "./page-entry";

export const COLD_RATIO_GOAL = 1.2;
export const WARM_GOAL_MS = 250;
export const WARM_RATIO_GOAL = 1.3;
export const MEMORY_RATIO_GOAL = 2;
/** A 500-page statement's first page against the 72-page one's, and its memory at its end against after its first page. */
export const LONG_FIRST_PAGE_RATIO_GOAL = 1.3;
export const LONG_MEMORY_RATIO_GOAL = 2;
const LONG_PAGES = 500;
const RATES = [1, 4] as const;
/**
 * The first page is timed in at least this many rounds: pdf.js draws in slices, one per frame, so a
 * time moves in steps of a frame, and the median of fewer rounds' ratios swings with them.
 */
const MIN_ROUNDS = 11;

/**
 * A busy folio's statement from `from` to the end of November 2026: from September 2018 about fifty
 * pages, ten years about sixty (the seeded history is fixed, so is their length).
 */
async function statement(from: string, periodText: string): Promise<{ bytes: Uint8Array; pages: number }> {
  const investor = demoInvestors[0]!;
  const folio = investor.folios[0]!;
  const bytes = await statementDetail({ investor, folio, from, to: "2026-11-30", periodText, fundCode: undefined, now: new Date("2026-12-21T06:00:00Z") });
  return { bytes, pages: (await PDFDocument.load(bytes)).getPageCount() };
}

/**
 * A statement of about `pages` pages made for the bench alone: a header, then table rows of a
 * cash fund's daily dividends (about 32 to a page), then the closing lines.
 */
async function longStatement(pages: number): Promise<{ bytes: Uint8Array; pages: number }> {
  const rows = Array.from({ length: pages * 32 }, (_, i) => {
    const day = new Date(Date.UTC(1990, 0, 1) + i * 86_400_000);
    const date = `${String(day.getUTCDate()).padStart(2, "0")}/${String(day.getUTCMonth() + 1).padStart(2, "0")}/${day.getUTCFullYear()}`;
    return [date, "VCF", "Dividend Reinvestment", (0.2 + (i % 97) / 1000).toFixed(4), (10 + (i % 89) / 100).toFixed(4), (2 + (i % 53) / 10).toFixed(2)];
  });
  const bytes = await statementPdf({
    header: { title: "Account Statement (Detail)", period: "From 1/1/1990 to 30/11/2026", particulars: [["Investor:", "BENCH INVESTOR"], ["Folio:", "99999"]] },
    columns: detailColumns,
    rows,
    closing: [["Closing balance:", "1,234,567.89"]],
  });
  return { bytes, pages: (await PDFDocument.load(bytes)).getPageCount() };
}

/** The bench page, built as the app is: on Preact through the same aliases (its entry times effects as the app does). */
async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: "silent",
    root: fileURLToPath(new URL(".", import.meta.url)),
    base: "./",
    plugins: [react()],
    resolve: { alias: preactAliases },
    define: { __APP_VERSION__: JSON.stringify("bench") },
    // As the app: pdf.js starts its worker as a module.
    worker: { format: "es" },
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

/** The library and worker files of each pdf.js build, as a phone downloads them (minified, compressed). */
function pdfJsBytes(): string[] {
  const root = fileURLToPath(new URL("../../../node_modules/pdfjs-dist/", import.meta.url));
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const rows = (["build", "legacy/build"] as const).map((dir) => {
    const files = ["pdf.min.mjs", "pdf.worker.min.mjs"].map((name) => readFileSync(join(root, dir, name)));
    const sum = (size: (b: Buffer) => number) => files.reduce((total, b) => total + size(b), 0);
    const label = dir === "build" ? "modern" : "legacy (the app's)";
    return `  pdf.js ${label.padEnd(18)} library + worker: ${kib(sum((b) => b.length))} raw, ${kib(sum((b) => gzipSync(b, { level: 9 }).length))} gzip, ${kib(sum((b) => brotliCompressSync(b).length))} brotli`;
  });
  return rows;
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
  const { bytes, pages } = await statement("2018-09-01", "From 1/9/2018 to 30/11/2026");
  const tenYears = await statement("2016-12-01", "From 1/12/2016 to 30/11/2026");
  const longPdf = await longStatement(LONG_PAGES);
  await buildPage(outDir);
  await writeFile(join(outDir, "statement.pdf"), bytes);
  await writeFile(join(outDir, "ten-years.pdf"), tenYears.bytes);
  await writeFile(join(outDir, "long.pdf"), longPdf.bytes);
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    // Each path: the app's way and bare pdf.js's, each timed cold and then warm in one page (the
    // app keeps its worker by itself; the legacy build's row, standing for the app, is told).
    const paths = {
      report: { app: (page: Page, _warm: boolean) => call(page, (bench) => bench.app()), bare: (page: Page, w: boolean) => call(page, (bench, warmWorker) => bench.bare(warmWorker), w) },
      tile: { app: (page: Page, _warm: boolean) => call(page, (bench) => bench.tile()), bare: (page: Page, w: boolean) => call(page, (bench, warmWorker) => bench.bareFetched(warmWorker), w) },
      build: { app: (page: Page, w: boolean) => call(page, (bench, warmWorker) => bench.bare(warmWorker), w), bare: (page: Page, w: boolean) => call(page, (bench, warmWorker) => bench.bareModern(warmWorker), w) },
    } as const;
    type PathName = keyof typeof paths;
    const cold: Record<PathName, Record<number, Series>> = { report: {}, tile: {}, build: {} };
    const warm: Record<PathName, Record<number, Series>> = { report: {}, tile: {}, build: {} };
    const rounds = Math.max(runs, MIN_ROUNDS);
    for (const rate of RATES) {
      for (const path of Object.keys(paths) as PathName[]) {
        cold[path][rate] = { app: [], bare: [] };
        warm[path][rate] = { app: [], bare: [] };
      }
      // One round more than asked: the first warms the browser's caches up and is not counted.
      for (let round = 0; round <= rounds; round++) {
        const order = round % 2 === 0 ? (["app", "bare"] as const) : (["bare", "app"] as const);
        for (const path of Object.keys(paths) as PathName[]) {
          for (const way of order) {
            const { page } = await openPage(context, url, rate);
            const first = way === "app" ? await paths[path].app(page, false) : await paths[path].bare(page, false);
            await settle(page);
            // The first document goes before the second is timed, so neither way pays for its cleanup.
            await call(page, (bench) => bench.unmount());
            await page.waitForTimeout(300);
            const second = way === "app" ? await paths[path].app(page, true) : await paths[path].bare(page, true);
            await page.close();
            if (round === 0) continue;
            cold[path][rate]![way].push(first);
            warm[path][rate]![way].push(second);
          }
        }
      }
    }

    // Memory: ten years' statement after its first page has settled at fit width, then zoomed to
    // 2.5× with the zoom button and turned page by page to the end, each page's part in view drawn sharp.
    const { page, cdp } = await openPage(context, url, 1);
    await call(page, (bench) => bench.useTenYears(true));
    await call(page, (bench) => bench.app());
    const nearStart = await settle(page);
    const afterFirst = await heapAndCanvases(page, cdp);
    const fitWidth = await page.evaluate(() => (globalThis as unknown as Bench).veloraPdfBench.pageWidth(1));
    await call(page, (bench) => bench.zoomIn());
    await call(page, (bench) => bench.zoomIn());
    await page.waitForFunction((fit) => (globalThis as unknown as Bench).veloraPdfBench.pageWidth(1) >= 2.4 * fit, fitWidth);
    const zoom = (await page.evaluate(() => (globalThis as unknown as Bench).veloraPdfBench.pageWidth(1))) / fitWidth;
    const count = await call(page, (bench) => bench.pageCount());
    for (let n = 1; n <= count; n++) {
      await page.evaluate((p) => (globalThis as unknown as Bench).veloraPdfBench.goToPage(p), n);
      await page.waitForFunction((p) => (globalThis as unknown as Bench).veloraPdfBench.sharpPages().includes(p), n);
    }
    const nearEnd = await settle(page);
    const sharpAtEnd = await call(page, (bench) => bench.sharpPages());
    const atEnd = await heapAndCanvases(page, cdp);
    await page.close();

    // The 500-page statement against the 72-page one: each round opens both, in turn, on a warm
    // worker at 4× CPU (after one of each not counted); then the memory after its first page at fit
    // width, and after it has been read page by page to its end.
    const long = await openPage(context, url, 4);
    const longRatios: number[] = [];
    const longTimes: number[] = [];
    const fiftyTimes: number[] = [];
    const bareLongRatios: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      const order = round % 2 === 0 ? [false, true] : [true, false];
      const times: Record<string, number> = {};
      for (const isLong of order) {
        await call(long.page, (bench, yes) => bench.useLong(yes), isLong);
        times[String(isLong)] = await call(long.page, (bench) => bench.app());
        await settle(long.page);
        // Bare pdf.js on the same bytes: how much of the difference is pdf.js's own.
        times[`bare ${isLong}`] = await call(long.page, (bench) => bench.bare(true));
      }
      if (round === 0) continue;
      longTimes.push(times.true!);
      fiftyTimes.push(times.false!);
      longRatios.push(times.true! / times.false!);
      bareLongRatios.push(times["bare true"]! / times["bare false"]!);
    }
    await long.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await call(long.page, (bench) => bench.unmount());
    await call(long.page, (bench) => bench.useLong(true));
    await call(long.page, (bench) => bench.app());
    await settle(long.page);
    const longAfterFirst = await heapAndCanvases(long.page, long.cdp);
    const longCount = await call(long.page, (bench) => bench.pageCount());
    for (let n = 1; n <= longCount; n++) {
      await long.page.evaluate((p) => (globalThis as unknown as Bench).veloraPdfBench.goToPage(p), n);
      await long.page.waitForFunction((p) => (globalThis as unknown as Bench).veloraPdfBench.drawnPages().includes(p), n);
    }
    const longNearEnd = await settle(long.page);
    const longAtEnd = await heapAndCanvases(long.page, long.cdp);
    await long.page.close();

    const lines: string[] = [];
    const goals: PdfBenchResult["goals"] = [];
    lines.push(`  ${"case".padEnd(34)}${"min".padStart(9)}${"median".padStart(9)}${"max".padStart(9)}${"app/bare".padStart(10)}`);
    const pathNames: Record<PathName, [app: string, bare: string, goal: string]> = {
      report: ["app, report", "bare pdf.js", "first page"],
      tile: ["app, home tile", "bare pdf.js + fetch", "home tile's first page"],
      build: ["bare legacy build", "bare modern build", ""],
    };
    for (const path of Object.keys(paths) as PathName[]) {
      const [appName, bareName, goalName] = pathNames[path];
      for (const rate of RATES) {
        for (const [label, series] of [["cold", cold[path][rate]!], ["warm worker", warm[path][rate]!]] as const) {
          const app = stats(series.app);
          const bare = stats(series.bare);
          // Each round times both ways back to back, so a round's own ratio is the least disturbed by
          // whatever else the machine is doing; the goal is judged on the median of those.
          const ratio = median(series.app.map((value, round) => value / series.bare[round]!));
          lines.push(`  ${`${appName}, ${label}, ${rate}× CPU`.padEnd(42)}${ms(app.min).padStart(9)}${ms(app.median).padStart(9)}${ms(app.max).padStart(9)}${ratio.toFixed(2).padStart(10)}`);
          lines.push(`  ${`${bareName}, ${label}, ${rate}× CPU`.padEnd(42)}${ms(bare.min).padStart(9)}${ms(bare.median).padStart(9)}${ms(bare.max).padStart(9)}`);
          // The legacy build's cost against the modern one, which older engines cannot run: no goal.
          if (path === "build") continue;
          if (label === "cold") goals.push({ description: `${goalName} cold at ${rate}× CPU: app/bare ${ratio.toFixed(2)}, goal <= ${COLD_RATIO_GOAL}`, met: ratio <= COLD_RATIO_GOAL });
          if (label === "warm worker" && rate === 4) {
            if (path === "report") goals.push({ description: `${goalName} with a warm worker at 4× CPU: ${ms(app.median)}, goal <= ${WARM_GOAL_MS} ms`, met: app.median <= WARM_GOAL_MS });
            goals.push({ description: `${goalName} with a warm worker at 4× CPU: app/bare ${ratio.toFixed(2)}, goal <= ${WARM_RATIO_GOAL}`, met: ratio <= WARM_RATIO_GOAL });
          }
        }
      }
    }
    const total = (m: { heap: number; canvases: number }) => m.heap + m.canvases;
    const mib = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MiB`;
    const memoryRatio = total(atEnd) / total(afterFirst);
    const longRatio = median([...longRatios]);
    const longMemoryRatio = total(longAtEnd) / total(longAfterFirst);
    lines.push(
      ...pdfJsBytes(),
      `  ten years' statement (${tenYears.pages} pages, ${(tenYears.bytes.length / 1024).toFixed(0)} KiB):`,
      `  memory after page 1 at fit width: ${mib(total(afterFirst))} (JS heap ${mib(afterFirst.heap)}, canvases ${mib(afterFirst.canvases)}), pages drawn ${JSON.stringify(nearStart)}`,
      `  memory at page ${count} of ${count} zoomed ${zoom.toFixed(2)}×: ${mib(total(atEnd))} (JS heap ${mib(atEnd.heap)}, canvases ${mib(atEnd.canvases)}), pages drawn ${JSON.stringify(nearEnd)}, sharp ${JSON.stringify(sharpAtEnd)}; ratio ${memoryRatio.toFixed(2)}`,
      `  ${longPdf.pages}-page statement (${(longPdf.bytes.length / 1024).toFixed(0)} KiB) against the ${pages}-page one, first page with a warm worker at 4× CPU: median ${ms(median([...longTimes]))} against ${ms(median([...fiftyTimes]))}, ratio ${longRatio.toFixed(2)} (median of the rounds' ratios; bare pdf.js on the same two ${median([...bareLongRatios]).toFixed(2)})`,
      `  ${longPdf.pages}-page statement, memory after page 1 at fit width: ${mib(total(longAfterFirst))} (JS heap ${mib(longAfterFirst.heap)}, canvases ${mib(longAfterFirst.canvases)}); after reading to page ${longCount}: ${mib(total(longAtEnd))} (JS heap ${mib(longAtEnd.heap)}, canvases ${mib(longAtEnd.canvases)}), pages drawn ${JSON.stringify(longNearEnd)}; ratio ${longMemoryRatio.toFixed(2)}`,
      "  cold: a new page, pdf.js's code loaded, no worker yet; warm: a second document once the worker runs.",
      "  app/bare: the median of each round's ratio (the two ways are timed back to back in every round).",
      "  app, report: PdfView pushed with the bytes → its controller's temporary file → the viewer, until page 1 is drawn; bare pdf.js: worker, document, page 1 drawn into a canvas.",
      "  app, home tile: PdfViewerWidget pushed with the address → its download → the viewer, until page 1 is drawn; bare pdf.js + fetch: worker, fetch of the same address, document, page 1 drawn.",
      "  bare legacy build: the build the app loads, against pdf.js's modern build, which older engines cannot run (the ratio is legacy/modern).",
      "  memory: the page's JS heap after a collection plus its canvases' pixels (the worker's own heap is not counted).",
    );
    goals.push({ description: `memory at the end of ten years' statement zoomed ${zoom.toFixed(1)}× ${memoryRatio.toFixed(2)}× that after page 1, goal <= ${MEMORY_RATIO_GOAL}×`, met: memoryRatio <= MEMORY_RATIO_GOAL });
    goals.push({ description: `only the pages near the view are drawn at the end: ${JSON.stringify(nearEnd)}`, met: nearEnd.length <= 3 && nearEnd.every((n) => n >= count - 2) });
    goals.push({ description: `${longPdf.pages}-page statement's first page ${longRatio.toFixed(2)}× the ${pages}-page one's, goal <= ${LONG_FIRST_PAGE_RATIO_GOAL}×`, met: longRatio <= LONG_FIRST_PAGE_RATIO_GOAL });
    goals.push({ description: `${longPdf.pages}-page statement's memory at its end ${longMemoryRatio.toFixed(2)}× that after page 1, goal <= ${LONG_MEMORY_RATIO_GOAL}×`, met: longMemoryRatio <= LONG_MEMORY_RATIO_GOAL });
    return { title: `Headless Chromium ${browser.version()}: first page of a ${pages}-page statement (${(bytes.length / 1024).toFixed(0)} KiB), 390 CSS px wide at 2 device pixels per px; ${rounds} rounds`, lines, goals };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await rm(outDir, { recursive: true, force: true });
  }
}
