/**
 * `npm run bench`: every case of registry.ts in Node and in headless Chromium, median times and
 * peak extra memory side by side with ratios and goals, then how long the main thread is blocked
 * while a purchase with an 8 MB photograph is built and sent, and how soon the first page of a
 * 72-page statement is on screen against bare pdf.js. Options: --runs=N (default 5), --node-only,
 * --pdf-only (the statement's first page alone), --startup-only (the start-up part alone: the
 * cold start, the installed start, the bytes at install and Lighthouse beside the plain page),
 * --growth-only (how cost grows: the dashboard with 1, 10 and 50 folios, a long session's memory). The Chromium part uses CHROMIUM_PATH or the chromium on PATH and is skipped
 * with a message when there is none.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { chromiumExecutable, runChromium } from "./browser/run-chromium";
import { runDashboardGrowth } from "./growth/dashboard-growth";
import { runGrowth } from "./growth/long-session";
import { runPdfBench } from "./pdf/run-pdf-bench";
import { benchCases } from "./registry";
import { runResponsiveness } from "./responsiveness/run-responsiveness";
import { runStartup } from "./startup/run-startup";
import { formatEnvironment, type EnvironmentResult, type GoalOutcome, type MemoryFigure } from "./report";
import { timeCase, type CaseTimes } from "./run";

const args = process.argv.slice(2);
const runs = Number(args.find((a) => a.startsWith("--runs="))?.slice("--runs=".length) ?? 5);
if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs must be a positive integer");
const nodeOnly = args.includes("--node-only");
const pdfOnly = args.includes("--pdf-only");
const startupOnly = args.includes("--startup-only");
const growthOnly = args.includes("--growth-only");

const repoRoot = fileURLToPath(new URL("../../", import.meta.url));
const probeScript = fileURLToPath(new URL("./node/memory-probe.ts", import.meta.url));

function nodeGc(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

/** One memory probe in a fresh Node process; large allocations always mmapped, so freed memory returns to the system at once. */
function probeMemory(caseId: string, variant: string, size: number): Promise<MemoryFigure> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--expose-gc", "--import", "tsx", probeScript, caseId, variant, String(size)], {
      cwd: repoRoot,
      env: { ...process.env, MALLOC_MMAP_THRESHOLD_: "65536" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve(JSON.parse(output) as MemoryFigure);
      else reject(new Error(`memory probe ${caseId} ${variant} ${size} exited with ${code}`));
    });
  });
}

async function runNode(): Promise<EnvironmentResult> {
  const gc = nodeGc();
  const times: CaseTimes[] = [];
  for (const benchCase of benchCases) {
    for (const size of benchCase.sizes) times.push(timeCase(benchCase, size, runs, gc));
  }
  // The probes are independent processes: a few at a time, after the timings.
  const jobs = benchCases.flatMap((c) => c.sizes.flatMap((size) => c.variants.map((v) => ({ caseId: c.id, size, variant: v.name }))));
  const memory: Record<string, MemoryFigure> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (next < jobs.length) {
        const job = jobs[next++]!;
        memory[`${job.caseId}|${job.size}|${job.variant}`] = await probeMemory(job.caseId, job.variant, job.size);
      }
    }),
  );
  return { title: `Node ${process.versions.node} (V8 ${process.versions.v8})`, times, memory };
}

const started = performance.now();
const goals: GoalOutcome[] = [];
const report = (result: EnvironmentResult) => {
  const { text, goals: outcomes } = formatEnvironment(result, benchCases, runs);
  console.log(`${text}\n`);
  goals.push(...outcomes);
};

if (!pdfOnly && !startupOnly && !growthOnly) report(await runNode());
if (nodeOnly) {
  console.log("Chromium part skipped (--node-only).\n");
} else {
  const chromium = chromiumExecutable();
  if ("missing" in chromium) console.log(`Chromium part skipped: ${chromium.missing}\n`);
  else {
    if (!pdfOnly && !startupOnly && !growthOnly) {
      report(await runChromium(chromium.path, benchCases, runs));
      const responsiveness = await runResponsiveness(chromium.path, runs);
      console.log(`== ${responsiveness.title} ==\n${responsiveness.lines.join("\n")}\n`);
      goals.push({ environment: "Headless Chromium", description: responsiveness.goalText, met: responsiveness.goalMet });
    }
    if (!pdfOnly && !growthOnly) {
      const startup = await runStartup(chromium.path, runs);
      console.log(`== ${startup.title} ==\n${startup.lines.join("\n")}\n`);
      goals.push(...startup.goals.map((g) => ({ environment: "Start-up", ...g })));
    }
    if (!startupOnly && !growthOnly) {
      const pdf = await runPdfBench(chromium.path, runs);
      console.log(`== ${pdf.title} ==\n${pdf.lines.join("\n")}\n`);
      goals.push(...pdf.goals.map((goal) => ({ environment: "Headless Chromium", ...goal })));
    }
    if (!startupOnly && !pdfOnly) {
      const session = await runGrowth(chromium.path, runDashboardGrowth);
      console.log(`== How cost grows, headless Chromium ==\n${session.lines.join("\n")}\n`);
      goals.push(...session.goals.map((goal) => ({ environment: "How cost grows", ...goal })));
    }
  }
}

console.log(`== Every goal ==\n${goals.map((g) => `  ${g.met ? "met   " : "MISSED"}  ${g.environment}: ${g.description}`).join("\n")}\n`);
const missed = goals.filter((g) => !g.met);
console.log(missed.length ? `Goals missed:\n${missed.map((g) => `  ${g.environment}: ${g.description}`).join("\n")}` : `All ${goals.length} goals met.`);
console.log(`Bench took ${((performance.now() - started) / 1000).toFixed(0)} s.`);
