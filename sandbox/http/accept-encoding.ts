/** The compressed copies the build writes beside each text file, in the order the server prefers them. */
export const CONTENT_CODINGS = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
] as const;

export type ContentCoding = (typeof CONTENT_CODINGS)[number]["coding"];

/** Files the build compresses: text of every kind the app ships. Fonts and pictures are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/** The weight ("q") the Accept-Encoding header gives each coding it names; "*" stands for the rest. */
function weights(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const item of header.split(",")) {
    const [name = "", ...parameters] = item.split(";");
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    const q = parameters.map((p) => p.trim()).find((p) => /^q\s*=/i.test(p));
    // A weight that is no number in 0..1 makes the coding unacceptable: the plain file always serves.
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/i, "") || NaN);
    found.set(coding === "x-gzip" ? "gzip" : coding, weight >= 0 && weight <= 1 ? weight : 0);
  }
  return found;
}

/**
 * Which of the `available` codings to answer with for this Accept-Encoding header: the one it
 * weighs highest, the server's order breaking ties; undefined for the plain file (no header, or
 * none of them accepted).
 */
export function chooseCoding(header: string | undefined, available: readonly ContentCoding[]): ContentCoding | undefined {
  if (!header) return undefined;
  const accepted = weights(header);
  let best: { coding: ContentCoding; weight: number } | undefined;
  for (const { coding } of CONTENT_CODINGS) {
    if (!available.includes(coding)) continue;
    const weight = accepted.get(coding) ?? accepted.get("*") ?? 0;
    if (weight > 0 && (!best || weight > best.weight)) best = { coding, weight };
  }
  return best?.coding;
}
