import { defineConfig, type Plugin, type PluginOption, type UserConfig } from "vite";
import appConfig from "./vite.config.ts";

/**
 * The widget gallery as a build of its own, for its end-to-end tests: the same sources and
 * settings as the app in development mode (so `import.meta.env.DEV` holds and the gallery is
 * in), its two pages as entries, and none of the production build's extras (home's prerendered
 * frame, the early start script, the compile hint, the font preloads, the service worker, the compressed copies,
 * the page's policy tag). A test then loads bundled files, never a dev server compiling pdf.js
 * on a busy machine.
 */
const APP_BUILD_ONLY = new Set(["velora-early-start", "velora-eager-start-script", "velora-prerender-home", "velora-content-security-policy", "velora-font-preloads", "velora-precache-list", "velora-compressed-copies"]);

function keptPlugins(plugins: PluginOption[] | undefined): PluginOption[] {
  return (plugins ?? []).flat(Infinity as 1).filter((plugin) => {
    const name = (plugin as Plugin | null)?.name ?? "";
    return !APP_BUILD_ONLY.has(name) && !name.startsWith("vite-plugin-pwa");
  }) as PluginOption[];
}

export default defineConfig(async (env) => {
  // Vite decides `import.meta.env.DEV` from NODE_ENV alone, before it reads this file.
  if (process.env.NODE_ENV !== "development") throw new Error("Build the gallery with NODE_ENV=development (see playwright.config.ts).");
  const app = (await (typeof appConfig === "function" ? appConfig(env) : appConfig)) as UserConfig;
  return {
    ...app,
    plugins: keptPlugins(app.plugins),
    build: {
      target: "es2022",
      outDir: "dist-gallery",
      emptyOutDir: true,
      minify: false,
      sourcemap: false,
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: { gallery: "index.html", documents: "src/gallery/documents/index.html" } },
    },
    preview: { host: "127.0.0.1" },
  };
});
