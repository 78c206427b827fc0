import type { Plugin } from "vite";

/** The module of the reply schemas, which the start-up script imports with its first call. */
const REPLY_SCHEMAS = "/src/data/operations.ts";

/**
 * Fetches the reply schemas' chunk beside the start-up script (a module preload marked
 * `data-first-reply`): it is not run before the first call needs it, so the start-up script does
 * without it, but it is there when the first reply arrives instead of a round trip later.
 */
export function replySchemasPreload(): Plugin {
  return {
    name: "velora-reply-schemas-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!/<meta http-equiv="Content-Security-Policy"/.test(html)) return html; // not the app's page
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === "chunk" && output.facadeModuleId?.endsWith(REPLY_SCHEMAS));
        if (!chunk) throw new Error("the reply schemas were not built as a chunk of their own");
        return [{ tag: "link", attrs: { rel: "modulepreload", crossorigin: "", href: `/${chunk.fileName}`, "data-first-reply": "" }, injectTo: "head" as const }];
      },
    },
  };
}
