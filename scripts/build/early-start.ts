import { createHash } from "node:crypto";
import { build, type Plugin, type Rollup } from "vite";

/** Every early start file is named so; the service worker's precache list finds it by this pattern. */
export const EARLY_START_FILE = /^assets\/early-start-[\w-]{8}\.js$/;

/**
 * Builds src/early-start.ts as a classic script of its own and puts it, `async`, before the app's
 * script in index.html's head. A module script, however small, runs only once the page is parsed and its
 * first frame drawn; an async classic script runs as soon as it arrives, while the page is still
 * being parsed, so the home links request is on its way (and, on an installed start, already
 * answered) before the app's code runs. The script is a few hundred bytes, with its own copy of
 * the request code it needs; it shares the sent request with the app through the page's global
 * object (src/data/early-request.ts).
 */
export function earlyStart(mode: string): Plugin {
  let fileName = "";
  let code = "";
  return {
    name: "velora-early-start",
    apply: "build",
    async buildStart() {
      const output = (await build({
        configFile: false,
        mode,
        logLevel: "silent",
        build: {
          write: false,
          target: "es2022",
          minify: true,
          lib: { entry: "src/early-start.ts", formats: ["iife"], name: "veloraEarlyStart" },
        },
      })) as Rollup.RollupOutput[];
      const chunks = output.flatMap((result) => result.output).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
      if (chunks.length !== 1) throw new Error(`the early start script should be one file, it is ${chunks.length}`);
      code = chunks[0]!.code;
      fileName = `assets/early-start-${createHash("sha256").update(code).digest("base64url").slice(0, 8)}.js`;
      this.emitFile({ type: "asset", fileName, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!fileName) throw new Error("the early start script was not built");
        const at = html.indexOf("<script");
        if (at < 0) throw new Error("index.html has no script to put the early start before");
        return `${html.slice(0, at)}<script async src="/${fileName}"></script>\n    ${html.slice(at)}`;
      },
    },
  };
}
