import type { Plugin } from "vite";

/** The font files home's first frame paints with: Poppins 600 and 700 (its tiles and titles). */
export const HOME_FONT_FILES = ["poppins-latin-600-normal.woff2", "poppins-latin-700-normal.woff2"];

/**
 * Puts a preload of each of home's fonts into index.html, so that they are fetched with the page
 * instead of once the first frame has been laid out. They never hold back the first paint: until
 * they arrive the text paints in a metric-matched stand-in (src/app/styles/fonts.css), so the swap
 * moves nothing. (Other weights load when a screen first uses them.)
 */
export function fontPreloads(): Plugin {
  return {
    name: "velora-font-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const assets = Object.values(context.bundle ?? {}).filter((output) => output.type === "asset");
        return HOME_FONT_FILES.map((font) => {
          const asset = assets.find((output) => output.names.includes(font));
          if (!asset) throw new Error(`home's font ${font} was not built`);
          return { tag: "link", attrs: { rel: "preload", as: "font", type: "font/woff2", href: `/${asset.fileName}`, crossorigin: "" }, injectTo: "head" as const };
        });
      },
    },
  };
}
