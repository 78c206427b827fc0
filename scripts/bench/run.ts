import type { BenchCase, BenchVariant } from "./types";

/** Times of one case at one size: every variant's run times in milliseconds. */
export interface CaseTimes {
  caseId: string;
  size: number;
  textBytes: number;
  times: Record<string, number[]>;
}

export function findVariant(benchCase: BenchCase, name: string): BenchVariant<unknown> {
  const variant = benchCase.variants.find((v) => v.name === name);
  if (!variant) throw new Error(`Case ${benchCase.id} has no variant ${name}`);
  return variant;
}

/**
 * Runs every variant once to check its result, then `warmUp` untimed rounds so that the engine
 * has optimised each, then `runs` timed rounds in turn so that drift of the machine spreads over
 * all variants alike. Collects garbage before each run when `gc` is given, so no run pays for the
 * previous one's garbage.
 */
export function timeCase(benchCase: BenchCase, size: number, runs: number, gc?: () => void, warmUp = 2): CaseTimes {
  const input: unknown = benchCase.setup(size);
  const times: Record<string, number[]> = {};
  for (const variant of benchCase.variants) {
    benchCase.verify(input, variant.name, variant.run(input));
    times[variant.name] = [];
  }
  for (let round = 0; round < warmUp + runs; round++) {
    for (const variant of benchCase.variants) {
      gc?.();
      const start = performance.now();
      variant.run(input);
      if (round >= warmUp) times[variant.name]!.push(performance.now() - start);
    }
  }
  return { caseId: benchCase.id, size, textBytes: benchCase.textBytes(input), times };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
