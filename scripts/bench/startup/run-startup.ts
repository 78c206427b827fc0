/**
 * How fast the app's home screen starts, against a plain page of the same home tiles, in headless
 * Chromium with a 4× slower CPU and the cache disabled, both served by the sandbox from a fresh
 * production build. "Interactive" is the moment the tiles answer a tap: for the app, the mark its
 * home screen sets once the home links have arrived; for the plain page, the end of its load; for
 * both never before their first paint (as Lighthouse's interactive), since a tile not yet on
 * screen answers nothing. The plain page's load event alone is shown beside it.
 * Also the size of the script the first screen needs (entry and its preloaded imports, gzip), then,
 * from the same build, the installed start with the bytes an install downloads (installed-start.ts)
 * and Lighthouse on both pages (lighthouse.ts).
 */
import { chromium, type Browser } from "@playwright/test";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { startSandbox } from "../../../sandbox/server";
import { TEST_CIPHER_KEY } from "../../../sandbox/test-helpers";
import { median } from "../run";
import { runInstalledStart } from "./installed-start";
import { runLighthouse } from "./lighthouse";
import { CPU_SLOWDOWN, timeStart } from "./start-timing";

/** Interactive home at most this many times the plain page's load. */
export const STARTUP_RATIO_GOAL = 1.5;
/** The first screen's script, gzip. */
export const INITIAL_SCRIPT_GOAL_KIB = 30;

const repoRoot = fileURLToPath(new URL("../../../", import.meta.url));

interface Run {
  fcp: number | undefined;
  ready: number;
  interactive: number;
}

export interface StartupResult {
  title: string;
  lines: string[];
  goals: { description: string; met: boolean }[];
}

/** The script files the built index.html loads before anything else: the entry and its modulepreloads. */
function initialScripts(html: string): string[] {
  const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].filter((m) => !m[0].includes("data-first-reply")).map((m) => /href="([^"]+)"/.exec(m[0])![1]!);
  return [...entry, ...preloads];
}

/** The code fetched beside the start-up script but run only with the first reply (the reply schemas). */
function firstReplyScripts(html: string): string[] {
  return [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*data-first-reply[^>]*>/g)].map((m) => /href="([^"]+)"/.exec(m[0])![1]!);
}

/** The built page without its scripts (the inline one too): the same tiles, drawn by HTML and CSS alone. */
function staticPage(html: string): string {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "").replace(/<link[^>]*rel="modulepreload"[^>]*>/g, "");
}

/**
 * The plain page: the same tiles as bare HTML in the system's fonts, without a script, a style
 * sheet (inline or a file) or a font. What a phone cannot load any faster; the cold start and
 * Lighthouse are measured against it.
 */
export function plainPage(html: string): string {
  return staticPage(html)
    .replace(/<style\b[^>]*>[\s\S]*?<\/style>/g, "")
    .replace(/<link[^>]*rel="(?:stylesheet|preload)"[^>]*>/g, "");
}

async function measure(browser: Browser, url: string, app: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const { fcp, ready, interactive } = await timeStart(page, url, app);
    return { fcp, ready, interactive };
  } finally {
    await context.close();
  }
}

/** A part that could not be measured shows why, as a goal missed, and leaves the other figures standing. */
async function orUnmeasured(part: string, measure: () => Promise<Pick<StartupResult, "lines" | "goals">>): Promise<Pick<StartupResult, "lines" | "goals">> {
  try {
    return await measure();
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { lines: [`  ${part}: not measured (${why})`], goals: [{ description: `${part} not measured: ${why}`, met: false }] };
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const spread = (values: number[]) => `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;

export async function runStartup(executablePath: string, runs: number): Promise<StartupResult> {
  const outDir = await mkdtemp(join(tmpdir(), "velora-startup-"));
  await build({ root: repoRoot, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const html = await readFile(join(outDir, "index.html"), "utf8");
  await writeFile(join(outDir, "static-home.html"), staticPage(html));
  await writeFile(join(outDir, "plain-home.html"), plainPage(html));
  // The same page where the sandbox lets the browser keep it for a year: opened again, it is read from the HTTP cache.
  await mkdir(join(outDir, "assets"), { recursive: true });
  await writeFile(join(outDir, "assets", "static-home.html"), staticPage(html));
  const scripts = initialScripts(html);
  let gzipBytes = 0;
  for (const script of scripts) gzipBytes += gzipSync(await readFile(join(outDir, script))).length;
  // The script inlined in the page (the early home links request) counts too.
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) gzipBytes += gzipSync(code!).length;
  let firstReplyBytes = 0;
  for (const script of firstReplyScripts(html)) firstReplyBytes += gzipSync(await readFile(join(outDir, script))).length;

  const sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, distDir: outDir });
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  try {
    const appRuns: Run[] = [];
    const staticRuns: Run[] = [];
    await measure(browser, `${sandbox.url}/`, true); // warm the server and the disk, not measured
    for (let i = 0; i < runs; i++) {
      appRuns.push(await measure(browser, `${sandbox.url}/`, true));
      staticRuns.push(await measure(browser, `${sandbox.url}/plain-home.html`, false));
    }
    const interactive = appRuns.map((r) => r.interactive);
    const staticLoad = staticRuns.map((r) => r.interactive);
    const ratio = median(interactive) / median(staticLoad);
    // The plain page's load event alone often ends before its first paint: the ratio against it as well, never hidden.
    const byLoadEvent = median(appRuns.map((r) => r.ready)) / median(staticRuns.map((r) => r.ready));
    const painted = appRuns.filter((r) => r.fcp !== undefined);
    const kib = gzipBytes / 1024;
    const lines = [
      `  ${"".padEnd(34)}${"min / median / max".padStart(26)}`,
      `  ${"app: interactive home".padEnd(34)}${spread(interactive).padStart(26)}`,
      `  ${"plain page: loaded and painted".padEnd(34)}${spread(staticLoad).padStart(26)}`,
      `  ${"plain page: load event".padEnd(34)}${spread(staticRuns.map((r) => r.ready)).padStart(26)}`,
      `  ${"app: first contentful paint".padEnd(34)}${(painted.length ? spread(painted.map((r) => r.fcp!)) : "none").padStart(26)}`,
      `  ${"plain page: first contentful paint".padEnd(34)}${spread(staticRuns.map((r) => r.fcp ?? NaN)).padStart(26)}`,
      `  interactive home / plain page loaded and painted: ${ratio.toFixed(2)} (goal <= ${STARTUP_RATIO_GOAL}: ${ratio <= STARTUP_RATIO_GOAL ? "met" : "MISSED"}); against its load event alone ${byLoadEvent.toFixed(2)}`,
      `  first contentful paint recorded in ${painted.length} of ${runs} runs (goal: every run: ${painted.length === runs ? "met" : "MISSED"})`,
      `  initial script ${kib.toFixed(1)} KiB gzip in ${scripts.length} file(s) and the page's inline script (goal <= ${INITIAL_SCRIPT_GOAL_KIB} KiB: ${kib <= INITIAL_SCRIPT_GOAL_KIB ? "met" : "MISSED"})`,
      `  fetched beside it, run with the first reply (the reply schemas): ${(firstReplyBytes / 1024).toFixed(1)} KiB gzip`,
    ];
    const installed = await orUnmeasured("installed start", () => runInstalledStart(browser, `${sandbox.url}/`, `${sandbox.url}/assets/static-home.html`, outDir, runs));
    const audited = await orUnmeasured("Lighthouse", () => runLighthouse(executablePath, `${sandbox.url}/`, `${sandbox.url}/plain-home.html`));
    return {
      title: `Start-up, headless Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}× slower, cache disabled, ${runs} runs each`,
      lines: [...lines, "", ...installed.lines, "", ...audited.lines],
      goals: [
        { description: `interactive home ${ratio.toFixed(2)}× the plain page, goal <= ${STARTUP_RATIO_GOAL}`, met: ratio <= STARTUP_RATIO_GOAL },
        { description: `first contentful paint in ${painted.length} of ${runs} runs, goal every run`, met: painted.length === runs },
        { description: `initial script ${kib.toFixed(1)} KiB gzip, goal <= ${INITIAL_SCRIPT_GOAL_KIB} KiB`, met: kib <= INITIAL_SCRIPT_GOAL_KIB },
        ...installed.goals,
        ...audited.goals,
      ],
    };
  } finally {
    await browser.close();
    await sandbox.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
