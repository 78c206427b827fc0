import type { Plugin } from "vite";

const EARLY_ENTRY = "early-start";

/**
 * Builds src/early-start.ts as an entry of its own and puts it before the app's script in
 * index.html: a script of a few hundred bytes runs as soon as it arrives, while the browser is
 * still compiling the app's much larger one, so the home links request leaves that much sooner.
 * (Vite joins every module script of index.html into one entry, hence the separate input.)
 */
export function earlyStart(): Plugin {
  return {
    name: "velora-early-start",
    apply: "build",
    config: () => ({ build: { rollupOptions: { input: { index: "index.html", [EARLY_ENTRY]: "src/early-start.ts" } } } }),
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === "chunk" && output.isEntry && output.name === EARLY_ENTRY);
        if (!chunk) throw new Error("the early start script was not built");
        const tag = `<script type="module" crossorigin src="/${chunk.fileName}"></script>`;
        const at = html.indexOf("<script");
        if (at < 0) throw new Error("index.html has no script to put the early start before");
        return `${html.slice(0, at)}${tag}\n    ${html.slice(at)}`;
      },
    },
  };
}
