/// <reference types="vitest/config" />
import { readFileSync } from "node:fs";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { cipherKeyProblem, settingDefaults } from "./src/config/defaults.ts";
import { earlyStart } from "./scripts/build/early-start.ts";
import { prerenderHome } from "./scripts/build/prerender-home.ts";

const packageJson = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined; // relative address: the page's own origin
  }
}

/** A strict Content-Security-Policy for the built page (the dev server needs inline scripts, so build only). */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const setting = (name: keyof typeof settingDefaults) => env[name] || settingDefaults[name];
  const service = originOf(setting("VITE_SERVICE_BASE_URL"));
  const pages = ["VITE_FUND_HOUSE_SITE_URL", "VITE_BANK_SITE_URL", "VITE_MARKET_SUMMARY_URL", "VITE_NEWS_SITE_URL"] as const;
  const pageOrigins = [...new Set(pages.map((name) => originOf(setting(name))).filter((o): o is string => !!o))];
  const connect = ["'self'", ...(service ? [service] : []), ...pageOrigins];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(" ")}`,
    `frame-src 'self' ${pageOrigins.join(" ")}`.trim(),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "velora-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { "http-equiv": "Content-Security-Policy", content: policy }, injectTo: "head-prepend" },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const cipherKey = env.VITE_PASSWORD_CIPHER_KEY || process.env.VITE_PASSWORD_CIPHER_KEY || settingDefaults.VITE_PASSWORD_CIPHER_KEY;
  const problem = cipherKeyProblem(cipherKey);
  if (problem && mode !== "test") throw new Error(problem);
  return {
    plugins: [react(), contentSecurityPolicy(env), earlyStart(), prerenderHome(mode)],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { host: "127.0.0.1", port: 5173 },
    test: {
      environment: "node",
      include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
      restoreMocks: true,
    },
  };
});
