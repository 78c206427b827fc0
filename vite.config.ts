import { readFileSync } from "node:fs";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { configDefaults } from "vitest/config";
import react from "@vitejs/plugin-react";
import { cipherKeyProblem, settingDefaults } from "./src/config/defaults.ts";
import { contentSecurityPolicy } from "./src/config/security-headers.ts";
import { compressedCopies } from "./scripts/build/compressed-copies.ts";
import { fontPreloads } from "./scripts/build/font-preloads.ts";
import { inlineStartStyles } from "./scripts/build/inline-start-styles.ts";
import { replySchemasPreload } from "./scripts/build/reply-schemas-preload.ts";
import { eagerStartScript } from "./scripts/build/eager-start-script.ts";
import { eagerChartScript } from "./scripts/build/eager-chart-script.ts";
import { earlyStart, type EarlyStartApi } from "./scripts/build/early-start.ts";
import { preactAliases } from "./scripts/build/preact-aliases.ts";
import { prerenderHome } from "./scripts/build/prerender-home.ts";
import { serviceWorker } from "./scripts/build/service-worker.ts";

/**
 * The support matrix (README, and package.json's browserslist for the lint rule): Safari / iOS
 * 16.4+, Chrome and Android WebView 111+ (Samsung Internet 22 is Chromium 111), Firefox 115 ESR+.
 * The syntax is lowered to what all of them parse; built-ins are TypeScript's ES2023 library,
 * which all of them have.
 */
export const BUILD_TARGET = ["chrome111", "edge111", "firefox115", "safari16.4", "ios16.4"];

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

/**
 * The strict Content-Security-Policy as a meta tag of the built page, first in its head (the dev
 * server needs inline scripts, so build only). The early start script is the one inline script it admits.
 */
function contentSecurityPolicyMeta(env: Record<string, string>, early: EarlyStartApi): Plugin {
  return {
    name: "velora-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env, [early.scriptSource()]) }, injectTo: "head-prepend" },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const cipherKey = env.VITE_PASSWORD_CIPHER_KEY || process.env.VITE_PASSWORD_CIPHER_KEY || settingDefaults.VITE_PASSWORD_CIPHER_KEY;
  const problem = cipherKeyProblem(cipherKey);
  if (problem && mode !== "test") throw new Error(problem);
  const early = earlyStart();
  return {
    // The service worker after the page's plugins: its precache list is made from the files as
    // finally written; the compressed copies last, so that they include the worker.
    plugins: [react(), contentSecurityPolicyMeta(env, early.api!), early, eagerStartScript(), eagerChartScript(), fontPreloads(), prerenderHome(mode), inlineStartStyles(), replySchemasPreload(), serviceWorker(), compressedCopies()],
    resolve: { alias: preactAliases },
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    // pdf.js starts its worker as a module.
    worker: { format: "es" },
    build: { target: BUILD_TARGET, sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { host: "127.0.0.1", port: 5173 },
    test: {
      environment: "node",
      include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
      // Mutation testing's copies of the project.
      exclude: [...configDefaults.exclude, ".stryker-tmp/**"],
      restoreMocks: true,
      // Some sandbox tests hash passwords and draw long PDF statements: on a slow or busy machine
      // they take seconds, which is no fault; a hang still fails.
      testTimeout: 30_000,
    },
  };
});
