import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./tests/e2e/find-chromium";
import { findEngineTools } from "./tests/e2e/engines/find-engines";
import type { EngineOptions } from "./tests/e2e/engines/engine-test";

// The app's production build, served by the sandbox investor service.
const appPort = Number(process.env.E2E_PORT ?? 8797);
const appURL = `http://127.0.0.1:${appPort}`;
// The widget gallery, which only development builds contain, built and served on a port of its own.
const devPort = Number(process.env.E2E_DEV_PORT ?? 5197);
const devURL = `http://127.0.0.1:${devPort}`;
// The build the sandbox serves: `npm run test:e2e` makes one of its own, so that it never replaces the
// one `npm start` serves; after a plain `npm run build`, `npx playwright test` serves dist/.
const distDir = process.env.SANDBOX_DIST_DIR ?? "dist";
// The engines to run: Chromium (the whole suite), the oldest-engine profile in Chromium, Firefox ESR
// and WebKitGTK (the journeys). All by default; `E2E_ENGINES=firefox` runs one alone.
const engines = (process.env.E2E_ENGINES ?? "chromium,oldest,firefox,webkit").split(",").map((e) => e.trim());
const chromium = engines.includes("chromium") || engines.includes("oldest") ? findChromium() : "";
const engineTools = findEngineTools(engines);
// The Firefox client speaks WebDriver BiDi over a WebSocket, which Node 20 has behind a flag (the
// test workers inherit it).
if (typeof WebSocket !== "function" && !process.env.NODE_OPTIONS?.includes("--experimental-websocket")) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ""} --experimental-websocket --no-warnings=ExperimentalWarning`.trim();
}
const journeys = /tests\/e2e\/engines\/.*\.spec\.ts$/;

export default defineConfig<Partial<EngineOptions>, Partial<EngineOptions>>({
  testDir: "tests/e2e",
  fullyParallel: true,
  // CI allows one retry, and the second reporter names every test that needed it.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"], ["./tests/e2e/retried-reporter.ts"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium || undefined,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
    // An action or navigation that never completes fails by itself, naming its step, well inside
    // the test's own time limit (which would report only that the test ran out of time).
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    // The installed app's service worker is tested on its own (installed-app.spec.ts); elsewhere it
    // stays out of the way, so that every other test sees the app exactly as it runs from the network.
    serviceWorkers: "block",
  },
  projects: [
    ...(engines.includes("chromium")
      ? [
          { name: "app", testIgnore: [/gallery\//, /tests\/e2e\/engines\//, /tests\/e2e\/oldest-engine\//], use: { baseURL: appURL } },
          { name: "gallery", testMatch: /gallery\/.*\.spec\.ts/, use: { baseURL: devURL } },
        ]
      : []),
    // Chromium without the built-ins newer than the support matrix: the documents, zoom and back journeys.
    ...(engines.includes("oldest") ? [{ name: "oldest-engine", testMatch: /tests\/e2e\/oldest-engine\/.*\.spec\.ts$/, use: { baseURL: appURL } }] : []),
    ...(["firefox", "webkit"] as const)
      .filter((engine) => engines.includes(engine))
      .map((engine) => ({ name: engine === "firefox" ? "firefox-esr" : "webkit", testMatch: journeys, use: { engine, engineTools } })),
  ],
  // The engine journeys start sandboxes of their own; the shared one and the gallery serve Chromium's tests.
  webServer: (
    [
    {
      command: "npx tsx sandbox/main.ts",
      url: `${appURL}/`,
      // Many tests ask PINs for the same demo folios within minutes: the limit per folio stays out of their way.
      env: { PORT: String(appPort), SANDBOX_DIST_DIR: distDir, SANDBOX_PIN_LIMIT: "1000" },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The gallery from a build of its own, made afresh for each run (a second or two), so that no
      // test waits for a dev server to compile pdf.js or chart.js on a busy machine.
      command: `npx vite build --config vite.gallery.config.ts --logLevel warn && npx vite preview --config vite.gallery.config.ts --port ${devPort} --strictPort`,
      env: { NODE_ENV: "development" },
      url: `${devURL}/__gallery`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ] as { url: string; command: string; env: Record<string, string>; reuseExistingServer: boolean; timeout: number }[]
  ).filter((server) => (server.url.startsWith(devURL) ? engines.includes("chromium") : engines.includes("chromium") || engines.includes("oldest"))),
});
