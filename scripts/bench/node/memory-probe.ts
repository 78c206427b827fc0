/**
 * Measures the peak extra memory of one variant at one size, in a process of its own so that
 * nothing earlier is left in the heap or the allocator. Run by main.ts with --expose-gc; prints
 * one JSON line: { bytes, method }.
 */
import { findCase } from "../registry";
import { findVariant } from "../run";
import { residentMemory, resetPeakMemory } from "./process-memory";

const [caseId = "", variantName = "", sizeText = ""] = process.argv.slice(2);
const benchCase = findCase(caseId);
const variant = findVariant(benchCase, variantName);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error("memory-probe needs node --expose-gc");

const input = benchCase.setup(Number(sizeText));
// Let background sweeping hand back what it frees before the baseline, not during the run.
gc();
await new Promise((resolve) => setTimeout(resolve, 100));
gc();

let sink: unknown;
let result: { bytes: number; method: string };
if (resetPeakMemory("self") && residentMemory("self")) {
  const before = residentMemory("self")!;
  sink = variant.run(input);
  result = { bytes: residentMemory("self")!.peak - before.rss, method: "peak" };
} else {
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.external;
  };
  const before = used();
  sink = variant.run(input);
  result = { bytes: used() - before, method: "after-before" };
}
if (sink === undefined) throw new Error("variant returned nothing");
process.stdout.write(`${JSON.stringify(result)}\n`);
