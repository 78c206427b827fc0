import type { Plugin } from "vite";

/** V8's compile hint: every function of the file is compiled as the file is read. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the compile hint at the very top of the start-up script (the entry chunk, which holds what
 * home runs at once: Preact, the navigator, home and its controller). Chromium then compiles its
 * functions on a background thread while the file streams in, instead of on the main thread the
 * first time each is called: on a cold start (no code cache yet) that work sat between the page's
 * first frame and an interactive home. Other engines read a comment. Runs after Vite has written
 * its own preamble, since the hint counts only as the file's first line.
 */
export function eagerStartScript(): Plugin {
  return {
    name: "velora-eager-start-script",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const entries = Object.values(bundle).filter((file) => file.type === "chunk" && file.isEntry);
        for (const entry of entries) if (entry.type === "chunk" && !entry.code.startsWith(EAGER_COMPILE_HINT)) entry.code = `${EAGER_COMPILE_HINT}\n${entry.code}`;
      },
    },
  };
}
