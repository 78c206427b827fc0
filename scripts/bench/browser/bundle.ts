import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";

/** The page side of the benchmark (cases and codec) as one classic script, built with Vite; no CDN, nothing written to disk. */
export async function bundlePageScript(): Promise<string> {
  const entry = fileURLToPath(new URL("./page-entry.ts", import.meta.url));
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, target: "es2022", lib: { entry, formats: ["iife"], name: "veloraBenchPage", fileName: "page" } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (!chunk) throw new Error("Vite built no script for the benchmark page");
  return chunk.code;
}
