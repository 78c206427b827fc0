/*
 * Turns the timings and memory figures of one environment into a plain-text table and records
 * whether each computable ratio goal was met. The cases and their sizes drive the loops: times are
 * looked up by case id and size, memory by a combined string key, and a size without times is left
 * out. The ratios under each size use the same medians and figures as its rows, and a goal's
 * outcome goes both into the text and into the returned list.
 */
import { median, type CaseTimes } from "./run";
import type { BenchCase, BenchRatio } from "./types";

/** Peak extra memory of one run: "peak" is the resident high-water mark above the inputs, "after-before" a fallback that misses garbage collected during the run. */
export interface MemoryFigure {
  bytes: number;
  method: "peak" | "after-before";
}

export interface EnvironmentResult {
  title: string;
  times: CaseTimes[];
  /** Keyed by `${caseId}|${size}|${variant}`. */
  memory: Record<string, MemoryFigure>;
}

export interface GoalOutcome {
  environment: string;
  description: string;
  met: boolean;
}

const MiB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

function ratioText(ratio: BenchRatio): string {
  const over = ratio.denominator === "payload text" ? "text size" : ratio.denominator;
  return `${ratio.metric} ${ratio.numerator}/${over}`;
}

/** One environment's table, and the outcome of every goal in it. */
export function formatEnvironment(result: EnvironmentResult, cases: readonly BenchCase[], runs: number): { text: string; goals: GoalOutcome[] } {
  const lines: string[] = [`== ${result.title}: median of ${runs} runs; peak extra memory above the inputs ==`];
  const goals: GoalOutcome[] = [];
  for (const benchCase of cases) {
    lines.push("", benchCase.name);
    const labelWidth = Math.max(...benchCase.variants.map((v) => v.label.length));
    lines.push(`  ${"size".padEnd(8)}${"text".padEnd(11)}${"variant".padEnd(labelWidth + 2)}${"median".padStart(10)}${"peak extra".padStart(13)}`);
    for (const size of benchCase.sizes) {
      const times = result.times.find((t) => t.caseId === benchCase.id && t.size === size);
      if (!times) continue;
      // A variant without times gets a NaN median, which is not undefined, so its ratios are still
      // printed and a bound on them counts as missed.
      const medians = new Map(benchCase.variants.map((v) => [v.name, median(times.times[v.name] ?? [])]));
      const memory = (variant: string) => result.memory[`${benchCase.id}|${size}|${variant}`];
      benchCase.variants.forEach((variant, index) => {
        const figure = memory(variant.name);
        const memoryText = figure ? `${mib(figure.bytes)}${figure.method === "peak" ? "" : "*"}` : "n/a";
        // The 19 blanks equal the size and text columns (8 + 11), keeping later variants aligned
        // under the first. A size of 1048576 shows as "1 MiB", not "1.0 MiB".
        const lead = index === 0 ? `${mib(size).replace(".0 ", " ").padEnd(8)}${mib(times.textBytes).padEnd(11)}` : " ".repeat(19);
        lines.push(`  ${lead}${variant.label.padEnd(labelWidth + 2)}${ms(medians.get(variant.name)!).padStart(10)}${memoryText.padStart(13)}`);
      });
      const parts: string[] = [];
      for (const ratio of benchCase.ratios) {
        const value = (name: string) =>
          ratio.metric === "time" ? medians.get(name) : name === "payload text" ? times.textBytes : memory(name)?.bytes;
        const numerator = value(ratio.numerator);
        const denominator = value(ratio.denominator);
        // A ratio dropped here leaves no goal outcome at all, neither met nor missed.
        if (numerator === undefined || denominator === undefined || denominator <= 0) continue;
        const r = numerator / denominator;
        let text = `${ratioText(ratio)} ${r.toFixed(2)}`;
        // A goal without a size applies at every size; otherwise the ratio is still printed at
        // other sizes, but not judged.
        if (ratio.goal && (ratio.goal.size === undefined || ratio.goal.size === size)) {
          const { atMost, atLeast } = ratio.goal;
          // Bounds are inclusive and tested on the unrounded ratio: with atMost 1.5, a ratio of
          // 1.504 prints as 1.50 yet is missed.
          const met = (atMost === undefined || r <= atMost) && (atLeast === undefined || r >= atLeast);
          const goalText = [atMost !== undefined ? `<= ${atMost}` : "", atLeast !== undefined ? `>= ${atLeast}` : ""].filter(Boolean).join(" and ");
          text += ` (goal ${goalText}: ${met ? "met" : "MISSED"})`;
          goals.push({ environment: result.title, description: `${benchCase.id} ${mib(size)} ${ratioText(ratio)} ${r.toFixed(2)}, goal ${goalText}`, met });
        }
        parts.push(text);
      }
      lines.push(`  ${" ".repeat(19)}${parts.join(" | ")}`);
    }
  }
  if (Object.values(result.memory).some((m) => m.method !== "peak")) {
    lines.push("", "  * memory after the run less before it (no /proc high-water mark here): garbage collected during the run is missed");
  }
  return { text: lines.join("\n"), goals };
}
