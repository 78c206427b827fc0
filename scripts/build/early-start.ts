import { createHash } from "node:crypto";
import { build, type Plugin, type ResolvedConfig, type Rollup } from "vite";

/** The policy source that lets the page run exactly this inline script and no other. */
export function inlineScriptSource(code: string): string {
  return `'sha256-${createHash("sha256").update(code).digest("base64")}'`;
}

/**
 * Where the early start goes: before the first script or style sheet of the head, whichever comes
 * first, and after the page's policy tag (a policy in a tag governs only what follows it).
 */
function firstLoadIn(html: string): number {
  const head = html.slice(0, html.indexOf("</head>"));
  const found = [head.indexOf("<script"), head.search(/<link[^>]*rel="stylesheet"/)].filter((at) => at >= 0);
  if (!found.length) throw new Error("index.html's head loads no script or style sheet to put the early start before");
  const at = Math.min(...found);
  const policy = head.search(/<meta[^>]*http-equiv="Content-Security-Policy"/i);
  if (policy < 0 || policy > at) throw new Error("index.html's policy tag must come before its first script");
  return at;
}

export interface EarlyStartApi {
  /** The Content-Security-Policy source of the inlined script; known once the build has started. */
  scriptSource(): string;
}

/**
 * Builds src/early-start.ts as a classic script of its own and inlines it in index.html's head,
 * before the app's module script and style sheet. The app's module runs only once the page is
 * parsed, and the browser usually draws the first frame before it; this script runs as the parser
 * reaches it, without a file to wait for and ahead of the style sheet (which would hold it), so
 * the home links request leaves with the first files and is answered by the time the app asks.
 * It carries its own copy of the request code it needs and shares the sent request with the app
 * through the page's global object (src/data/early-request.ts). The page's policy allows it by its
 * hash (`scriptSource`), so `script-src` still admits no other inline script.
 */
export function earlyStart(): Plugin<EarlyStartApi> {
  let app: ResolvedConfig;
  let code = "";
  return {
    name: "velora-early-start",
    apply: "build",
    api: {
      scriptSource() {
        if (!code) throw new Error("the early start script was not built");
        return inlineScriptSource(code);
      },
    },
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
      code = chunks[0]!.code.trim();
      if (/<\/script|<!--/i.test(code)) throw new Error("the early start script cannot be inlined: it holds a script end or a comment opening");
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!code) throw new Error("the early start script was not built");
        const at = firstLoadIn(html);
        return `${html.slice(0, at)}<script>${code}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
