/** A run of a page's text as pdf.js gives it: `transform[4]`, `transform[5]` are its baseline's start, in PDF points from the bottom left. */
export interface TextRun {
  readonly str: string;
  readonly transform: readonly number[];
  readonly height: number;
  hasEOL: boolean;
}

/** Runs whose baselines are closer than this share of their height stand on one line. */
const SAME_LINE = 0.5;

/**
 * The runs of a page without structure of its own, in the order a reader reads them: line by line
 * from the top, each line from the left, each line's last run ending it. The order in which a
 * document draws its text need not be that: a page's band and footer, drawn after its contents, are
 * read first and last. (A tagged document says its own reading order, and keeps it.)
 */
export function inReadingOrder<T extends TextRun>(runs: readonly T[]): T[] {
  const x = (run: T) => run.transform[4] ?? 0;
  const y = (run: T) => run.transform[5] ?? 0;
  const lines: { y: number; height: number; runs: T[] }[] = [];
  for (const run of [...runs].filter((r) => r.str !== "").sort((a, b) => y(b) - y(a))) {
    const line = lines.at(-1);
    if (line && line.y - y(run) <= SAME_LINE * Math.max(1, Math.min(line.height, run.height))) line.runs.push(run);
    else lines.push({ y: y(run), height: run.height, runs: [run] });
  }
  return lines.flatMap((line) => line.runs.sort((a, b) => x(a) - x(b)).map((run, index, all) => Object.assign(run, { hasEOL: index === all.length - 1 })));
}
