/**
 * Lighthouse (mobile preset, devtools throttling: about 1.6 Mbit/s, 150 ms round trip, 4× CPU) on
 * the app's home screen and on the plain page of the same tiles (system fonts, no style sheet, no
 * script), in rounds that alternate the two
 * so that drift of a busy machine falls on both alike. Each run starts cold (Lighthouse clears the
 * cache and storage of the origin first). The long tasks are shown split by what filled them (the
 * audit's breakdown): mostly script, the page's own work, or mostly the browser's own parsing,
 * style, layout and paint, which the plain page has as well.
 */
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { createServer } from "node:net";
import { median } from "../run";

export const LIGHTHOUSE_ROUNDS = 3;
export const LIGHTHOUSE_GOALS = { score: 100, fcpRatio: 1.3, interactiveRatio: 1.5, longestTaskMs: 50, layoutShift: 0 };

export interface LighthouseRun {
  score: number;
  fcp: number;
  interactive: number;
  bytes: number;
  /** The longest main-thread task Lighthouse saw (0 when none reached its 50 ms floor). */
  longestTask: number;
  /** The longest of those tasks spent mostly running script: the page's own work (0 when none). */
  longestScriptTask: number;
  /** The longest of those tasks spent mostly on the browser's own work: parsing the page, style, layout, paint (0 when none). */
  longestBrowserTask: number;
  layoutShift: number;
}

/** A long task as Lighthouse's long-tasks audit breaks it down: milliseconds by kind of work. */
interface TaskBreakdown {
  duration: number;
  scriptEvaluation?: number;
  scriptParseCompile?: number;
  garbageCollection?: number;
  [group: string]: number | undefined;
}

/** Whether a long task was mostly script (evaluating, compiling and collecting its garbage) rather than the browser's own work. */
export function isScriptTask(task: TaskBreakdown): boolean {
  const script = (task.scriptEvaluation ?? 0) + (task.scriptParseCompile ?? 0) + (task.garbageCollection ?? 0);
  return script > task.duration / 2;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function audit(url: string, port: number): Promise<LighthouseRun> {
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance"], throttlingMethod: "devtools" });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const details = lhr.audits["long-tasks"]?.details as { items?: { duration?: number }[]; debugData?: { tasks?: TaskBreakdown[] } } | undefined;
  const tasks = details?.items ?? [];
  const breakdown = details?.debugData?.tasks ?? [];
  const longest = (kind: TaskBreakdown[]) => Math.max(0, ...kind.map((task) => task.duration));
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value("first-contentful-paint"),
    interactive: value("interactive"),
    bytes: value("total-byte-weight"),
    longestTask: Math.max(0, ...tasks.map((task) => task.duration ?? 0)),
    longestScriptTask: longest(breakdown.filter(isScriptTask)),
    longestBrowserTask: longest(breakdown.filter((task) => !isScriptTask(task))),
    layoutShift: value("cumulative-layout-shift"),
  };
}

export interface LighthouseResult {
  lines: string[];
  goals: { description: string; met: boolean }[];
}

/** Lighthouse of `appUrl` beside `staticUrl` (the plain page), `rounds` rounds interleaved. */
export async function runLighthouse(executablePath: string, appUrl: string, staticUrl: string, rounds = LIGHTHOUSE_ROUNDS): Promise<LighthouseResult> {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath, args: [`--remote-debugging-port=${port}`, "--disable-gpu", "--no-first-run", "--disable-background-networking"] });
  const app: LighthouseRun[] = [];
  const still: LighthouseRun[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      app.push(await audit(appUrl, port));
      still.push(await audit(staticUrl, port));
    }
  } finally {
    await browser.close();
  }
  // Lighthouse leaves out a metric it could not settle (a page still busy at its end): shown as n/a, and a goal on it is missed.
  const s = (values: number[]) => (Number.isFinite(median(values)) ? `${(median(values) / 1000).toFixed(2)} s` : "n/a");
  const kib = (values: number[]) => `${(median(values) / 1024).toFixed(1)} KiB`;
  const row = (label: string, a: string, b: string, ratio = "") => `  ${label.padEnd(28)}${a.padStart(12)}${b.padStart(14)}${ratio.padStart(10)}`;
  const appScore = median(app.map((r) => r.score));
  const fcpRatio = median(app.map((r) => r.fcp)) / median(still.map((r) => r.fcp));
  const interactiveRatio = median(app.map((r) => r.interactive)) / median(still.map((r) => r.interactive));
  const { score, fcpRatio: fcpGoal, interactiveRatio: interactiveGoal, longestTaskMs, layoutShift } = LIGHTHOUSE_GOALS;
  const longest = Math.max(...app.map((r) => r.longestTask));
  const anyRound = (runs: LighthouseRun[], of: (run: LighthouseRun) => number) => `${Math.max(...runs.map(of)).toFixed(0)} ms`;
  const longestScript = Math.max(...app.map((r) => r.longestScriptTask));
  // Judged as Lighthouse shows it, to three decimals.
  const shift = Number(Math.max(...app.map((r) => r.layoutShift)).toFixed(3));
  const judged = (met: boolean) => (met ? "met" : "MISSED");
  const lines = [
    `  Lighthouse 12.2.3, mobile, devtools throttling, median of ${rounds} interleaved rounds`,
    row("", "app", "plain page", "ratio"),
    row("performance score", `${appScore} (${app.map((r) => r.score).join(", ")})`, String(median(still.map((r) => r.score)))),
    row("first contentful paint", s(app.map((r) => r.fcp)), s(still.map((r) => r.fcp)), `${fcpRatio.toFixed(2)}×`),
    row("interactive", s(app.map((r) => r.interactive)), s(still.map((r) => r.interactive)), `${interactiveRatio.toFixed(2)}×`),
    row("bytes transferred", kib(app.map((r) => r.bytes)), kib(still.map((r) => r.bytes))),
    row("longest task (any round)", `${longest.toFixed(0)} ms`, `${Math.max(...still.map((r) => r.longestTask)).toFixed(0)} ms`),
    row("  of them mostly script", anyRound(app, (r) => r.longestScriptTask), anyRound(still, (r) => r.longestScriptTask)),
    row("  of them parse/style/layout", anyRound(app, (r) => r.longestBrowserTask), anyRound(still, (r) => r.longestBrowserTask)),
    row("layout shift (any round)", shift.toFixed(3), Math.max(...still.map((r) => r.layoutShift)).toFixed(3)),
    // The browser's own first style and layout of the page is itself near or over 50 ms at 4× CPU, for the plain page too: shown beside it, the app's script judged alone as well.
    `  longest start-up task ${longest.toFixed(0)} ms (goal <= ${longestTaskMs} ms: ${judged(longest <= longestTaskMs)}); of the app's script ${longestScript.toFixed(0)} ms (goal <= ${longestTaskMs} ms: ${judged(longestScript <= longestTaskMs)}), layout shift ${shift.toFixed(3)} (goal ${layoutShift}: ${judged(shift <= layoutShift)})`,
    `  performance ${appScore} (goal >= ${score}: ${judged(appScore >= score)}), first contentful paint ${fcpRatio.toFixed(2)}× (goal <= ${fcpGoal}: ${judged(fcpRatio <= fcpGoal)}), interactive ${interactiveRatio.toFixed(2)}× (goal <= ${interactiveGoal}: ${judged(interactiveRatio <= interactiveGoal)})`,
  ];
  return {
    lines,
    goals: [
      { description: `Lighthouse performance ${appScore}, goal >= ${score}`, met: appScore >= score },
      { description: `Lighthouse first contentful paint ${fcpRatio.toFixed(2)}× the plain page, goal <= ${fcpGoal}`, met: fcpRatio <= fcpGoal },
      { description: `Lighthouse interactive ${interactiveRatio.toFixed(2)}× the plain page, goal <= ${interactiveGoal}`, met: interactiveRatio <= interactiveGoal },
      { description: `Lighthouse longest start-up task ${longest.toFixed(0)} ms at 4× CPU, goal <= ${longestTaskMs} ms`, met: longest <= longestTaskMs },
      { description: `Lighthouse longest start-up task of the app's script ${longestScript.toFixed(0)} ms at 4× CPU, goal <= ${longestTaskMs} ms`, met: longestScript <= longestTaskMs },
      { description: `Lighthouse layout shift ${shift.toFixed(3)}, goal ${layoutShift}`, met: shift <= layoutShift },
    ],
  };
}
