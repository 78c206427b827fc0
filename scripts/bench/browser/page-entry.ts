/**
 * The benchmark inside the browser page: bundled with the cases and the codec, it exposes
 * `globalThis.veloraBench` for run-chromium.ts to drive through page.evaluate.
 */
import { findCase } from "../registry";
import { findVariant, timeCase } from "../run";

const gc = (globalThis as { gc?: () => void }).gc;
let input: unknown;
let sink: unknown;
let probe: Uint8Array | undefined;

const pageBench = {
  hasGc: () => gc !== undefined,
  time: (caseId: string, size: number, runs: number) => timeCase(findCase(caseId), size, runs, gc),
  /** Builds the input of a memory measurement and collects all garbage, so that only the run adds. */
  async prepare(caseId: string, size: number): Promise<void> {
    input = sink = undefined;
    input = findCase(caseId).setup(size);
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
    gc?.();
  },
  run(caseId: string, variant: string): boolean {
    sink = findVariant(findCase(caseId), variant).run(input);
    return sink !== undefined;
  },
  release(): void {
    input = sink = undefined;
    gc?.();
  },
  /** Touches `bytes` of fresh memory and holds it, so that the process showing this page can be told apart. */
  holdProbe(bytes: number): number {
    probe = new Uint8Array(bytes).fill(1);
    return probe.length;
  },
  dropProbe(): void {
    probe = undefined;
    gc?.();
  },
};

export type PageBench = typeof pageBench;
(globalThis as { veloraBench?: PageBench }).veloraBench = pageBench;
