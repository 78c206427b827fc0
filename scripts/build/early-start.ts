import { createHash } from "node:crypto";
import { build, type Plugin, type ResolvedConfig, type Rollup } from "vite";

/** Every early start file is named so; the service worker's precache list finds it by this pattern. */
export const EARLY_START_FILE = /^assets\/early-start-[\w-]{8}\.js$/;

/**
 * Builds src/early-start.ts as a classic script of its own and puts it at the end of index.html's
 * body. The app's module scripts run only once the page is parsed, and the browser usually draws
 * the first frame before them; this script runs as soon as the parser reaches it, so the home links
 * request is on its way (and, on an installed start, answered) before the app's code runs. At the
 * end of the body it holds up no paint: everything above it is drawn while it loads, and it is a
 * few hundred bytes that arrive with the first files. It carries its own copy of the request code
 * it needs and shares the sent request with the app through the page's global object
 * (src/data/early-request.ts).
 */
export function earlyStart(): Plugin {
  let app: ResolvedConfig;
  let fileName = "";
  return {
    name: "velora-early-start",
    apply: "build",
    configResolved(config) {
      app = config;
    },
    async buildStart() {
      // Built with the app's own settings (mode, .env files, prefix), which give the service's address.
      const output = (await build({
        configFile: false,
        root: app.root,
        mode: app.mode,
        envDir: app.envDir,
        envPrefix: app.envPrefix,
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
      const code = chunks[0]!.code;
      fileName = `assets/early-start-${createHash("sha256").update(code).digest("base64url").slice(0, 8)}.js`;
      this.emitFile({ type: "asset", fileName, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!fileName) throw new Error("the early start script was not built");
        const at = html.lastIndexOf("</body>");
        if (at < 0) throw new Error("index.html has no body to end with the early start");
        return `${html.slice(0, at)}  <script src="/${fileName}"></script>\n  ${html.slice(at)}`;
      },
    },
  };
}
